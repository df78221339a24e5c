/*
 * Shows the skin report computed from one set of face attributes. The state hook works out the
 * gender and skin values on the first render, starts a sign-up in the background when nobody is
 * signed in, and returns the report together with the back action. The page hands that action to
 * the app bar button, and the hook hands the same one to the page's back rule, so both routes out
 * follow one decision. The report then feeds the face map and the list of skin sections below it.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { AppBar, BackArrow } from '../common/AppBar';
import { Palette } from '../common/colors';
import { useScreenWidth } from '../common/KScreen';
import { isSignedIn } from '../common/userInfo';
import { resetToTabShell } from '../shell/rootNavigation';
import { usePageBackRule } from '../shell/usePageBackRule';
import { FaceAttributes, readGender } from './faceAttributes';
import { basicFaceTags, faceWidget } from './report/FaceMap';
import { skinStatusListView } from './report/SkinSection';
import { _phoneLoginReuest } from './silentSignUp';
import { skinStatusCalculate } from './skinStatus';

export interface AnalyResultPageProps {
  attributes: FaceAttributes;
  /** true when the skin test that opened the report is the app's start page */
  firstLogin: boolean;
}

function useAnalyResultPageState({ attributes, firstLogin }: AnalyResultPageProps) {
  const navigation = useNavigation();
  // Set once: the report never changes while the page is shown.
  const [report] = useState(() => ({ gender: readGender(attributes), ...skinStatusCalculate(attributes) }));
  const mounted = useRef(false);
  // A ref keeps its value across effect runs, so a repeated mount effect, as in React's
  // development strict mode, does not send a second sign-up.
  const signUpStarted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    if (!signUpStarted.current && !isSignedIn()) {
      signUpStarted.current = true;
      // Not awaited: the report is on screen whatever becomes of the request.
      void _phoneLoginReuest();
    }
    return () => {
      mounted.current = false;
    };
  }, []);

  // Signed in is read at the press: the sign-up may have finished since the page opened.
  const onBack = useCallback(() => {
    // Three outcomes: a signed-in user on the start page is reset to the tab shell, anyone else
    // goes back one page if there is one, and with no page behind the press leaves this one
    // showing.
    if (firstLogin && isSignedIn()) {
      resetToTabShell();
    } else if (navigation.canGoBack()) {
      navigation.goBack();
    }
  }, [firstLogin, navigation]);
  usePageBackRule(onBack);

  return { report, onBack };
}

/** The basic skin report. */
export function AnalyResultPage(props: AnalyResultPageProps): React.JSX.Element {
  const { report, onBack } = useAnalyResultPageState(props);
  const width = useScreenWidth();

  // Sections are keyed by skin name, so names must stay unique within the list. One width goes to
  // the band, the map and the sections, which keeps them aligned.
  return (
    <View style={styles.page} testID="analy-result-page">
      <AppBar
        flat
        title=""
        leading={
          <Pressable testID="result-back" style={styles.back} onPress={onBack}>
            {props.firstLogin ? (
              <View testID="result-back-icon">
                <BackArrow size={24} />
              </View>
            ) : (
              <View style={styles.noIcon} />
            )}
          </Pressable>
        }
      />
      <ScrollView style={styles.body} testID="result-scroll">
        <Svg style={styles.band} width={width} height={180} pointerEvents="none">
          <Defs>
            <LinearGradient id="resultBand" x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor={Palette.primary} />
              <Stop offset="1" stopColor="#FFFFFF" />
            </LinearGradient>
          </Defs>
          <Rect x={0} y={0} width={width} height={180} fill="url(#resultBand)" />
        </Svg>
        {faceWidget({ gender: report.gender, tags: basicFaceTags(report, width), width })}
        {report.skinList.map((model, index) => (
          <React.Fragment key={model.skinName}>{skinStatusListView({ model, index, width })}</React.Fragment>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The band is positioned absolutely inside the scroll content: it takes up no room, so the face
 * map starts on top of it, and it scrolls away with the rest. The back button keeps its 40 by 40
 * press area even when the empty icon is shown.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  back: { width: 40, height: 40, margin: 8, padding: 8, alignItems: 'center', justifyContent: 'center' },
  noIcon: { width: 0, height: 0 },
  body: { flex: 1, backgroundColor: '#FFFFFF' },
  band: { position: 'absolute', top: 0, left: 0 },
});
