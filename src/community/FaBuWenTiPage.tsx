/*
 * Lets the user write a question, choose tags and photos, and send them as one post. The hook
 * holds the form's state and its actions, and the page component only draws that state and passes
 * taps back. Categories are loaded when the page opens. A post goes out with the current text,
 * tags and photos. If accepted, it leads to a toast and a delayed close, and if not, the form
 * stays as it was. Refs stand beside the state for what async code must read at its current value:
 * whether the page is mounted, whether a post is out, and the close timer.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, ImageBackground, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { TextField } from '../common/TextField';
import { AppBar } from '../common/AppBar';
import { Colors, Palette } from '../common/colors';
import { useScreenWidth } from '../common/KScreen';
import { PathIcon } from '../common/PathIcon';
import { CustomWidget, PopAlert } from '../common/toast';
import { UserInfo } from '../common/userInfo';
import { pickImages } from '../platform/imagePicker';
import { addPicked, freePlaces, MAX_IMAGES, type PickedImage } from '../platform/pickedImages';
import { useShellNavigation, type ShellNavigation } from './navigation';
import { addQuestion, showTagList } from './postQuestionApi';
import { CategoryModel, TagModel, tapTag } from './tagModels';
import { NetImage } from '../common/NetImage';

const fabuk = require('../../assets/images/fabuk.png');

/** How long the success toast shows before the page closes. */
export const CLOSE_AFTER_POST_MS = 1300;

/** The chosen tags' look follows the page's one list of chosen tags. */
export function TagItem({
  tagModel,
  selected,
  onTap,
}: {
  tagModel: TagModel;
  /**
   * Handed down by the page; the chip keeps no state of its own, so it cannot disagree with the
   * list that is posted.
   */
  selected: boolean;
  /**
   * Receives the whole tag, since the page needs its name for the pill in the text box and its tid
   * for the post.
   */
  onTap: (tag: TagModel) => void;
}): React.JSX.Element {
  return (
    <Pressable
      testID={`tag-${tagModel.tid}`}
      accessibilityState={{ selected }}
      style={[styles.chip, selected ? styles.chipOn : null]}
      onPress={() => onTap(tagModel)}
    >
      <Text style={[styles.chipText, selected ? styles.chipTextOn : null]}>{tagModel.tagName}</Text>
    </Pressable>
  );
}

/**
 * Holds the form and its actions for one opening of the page. Choices live here and not in the
 * chips or tiles, so what is drawn and what is posted come from the same lists.
 */
export function useFaBuWenTiPageState(navigation: ShellNavigation) {
  // Read once through the initialiser and kept for the life of the page. Without a uid the post
  // carries an empty string.
  const [uid] = useState(() => UserInfo.current().uid ?? '');
  const [categories, setCategories] = useState<CategoryModel[]>([]);
  const [images, setImages] = useState<PickedImage[]>([]);
  const [selectTags, setSelectTags] = useState<TagModel[]>([]);
  const [text, setText] = useState('');
  const [loading, setLoading] = useState(false);
  // Tells the code after an await, and the close timer, whether the page is still there.
  const mounted = useRef(true);
  // A ref and not state, because it changes at once: a second tap arriving before the next render
  // already sees it, where loading would still hold the old value.
  const posting = useRef(false);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // The categories are asked for once per opening.
  useEffect(() => {
    // Set again here, not just by useRef, because an effect that is cleaned up and run again, as
    // in React's strict mode, would otherwise leave it false.
    mounted.current = true;
    void showTagList().then((list) => {
      // An answer that comes after the page has closed is dropped.
      if (mounted.current) setCategories(list);
    });
    return () => {
      mounted.current = false;
      clearTimeout(closeTimer.current);
    };
  }, []);

  const tapChip = (tag: TagModel): void => {
    // tapTag gives either the next list or 'full'. With 11, 13 and 21 chosen, a tap on 13 gives 11
    // and 21, while a tap on 12 gives 'full' and leaves the choice as it is.
    const next = tapTag(selectTags, tag);
    if (next === 'full') CustomWidget.showAlertDialog('最多选择3个标签!');
    else setSelectTags(next);
  };

  // No await before the picker opens: a browser only opens its file chooser inside the tap.
  const _pickImage = async (): Promise<void> => {
    // With two photos held the picker is asked for one. The limit is taken from this render,
    // before the picker opens.
    const limit = freePlaces(images);
    if (limit === 0) return;
    const picked = await pickImages(limit);
    // A cancelled pick returns an empty list and changes nothing. The picked photos are merged
    // into the list as it is now, not as it was when the picker opened, and addPicked skips photos
    // already held and keeps the limit even if the picker returns too many.
    if (picked.length > 0 && mounted.current) setImages((held) => addPicked(held, picked));
  };

  // Compares the objects themselves, so it must be given the very image object from the list, as
  // the tile does.
  const removeImage = (image: PickedImage): void => setImages((held) => held.filter((h) => h !== image));

  // Sends the form once. The order matters: the posting check comes first so that a tap during or
  // after a post does nothing, and the empty text check comes before the flag is set so that its
  // early return does not lock the form. Only an entirely empty text is refused; spaces are sent
  // as typed.
  const _weitiCommit = async (): Promise<void> => {
    if (posting.current) return;
    if (text === '') {
      void CustomWidget.showWeuiCustomToast({ message: '请输入发布内容!' });
      return;
    }
    posting.current = true;
    setLoading(true);
    // Relies on addQuestion reporting a failure as false. A rejection would skip the lines below
    // and leave both the flag and the overlay on.
    const accepted = await addQuestion({ uid, message: text, tids: selectTags.map((t) => t.tid), photos: images, token: Colors.token });
    // Once posted, the page only waits to close: a further tap would post the question twice.
    posting.current = accepted;
    // A page that was left during the request shows no toast and starts no timer.
    if (!mounted.current) return;
    setLoading(false);
    if (!accepted) {
      PopAlert.showToast('发布失败!');
      return;
    }
    PopAlert.showToast('发布问题成功!');
    // Closes this page only while it is still the one on show.
    closeTimer.current = setTimeout(() => {
      if (mounted.current && navigation.isFocused()) navigation.goBack();
    }, CLOSE_AFTER_POST_MS);
  };

  // posting is not handed out, because it differs from loading after an accepted post: the overlay
  // is already gone, but further posts are still blocked.
  return { categories, images, selectTags, text, setText, loading, tapChip, _pickImage, removeImage, _weitiCommit };
}

function CloseIcon() {
  return (
    <PathIcon
      size={20}
      color={Palette.white}
      d="M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
    />
  );
}

function AddPhotoIcon() {
  return (
    <PathIcon
      size={36}
      color={Palette.primary}
      d="M3 4V1h2v3h3v2H5v3H3V6H0V4h3zm3 6V7h3V4h7l1.83 2H21c1.1 0 2 .9 2 2v12c0 1.1-.9 2-2 2H5c-1.1 0-2-.9-2-2V10h3zm7 9c2.76 0 5-2.24 5-5s-2.24-5-5-5-5 2.24-5 5 2.24 5 5 5zm-3.2-5c0 1.77 1.43 3.2 3.2 3.2s3.2-1.43 3.2-3.2-1.43-3.2-3.2-3.2-3.2 1.43-3.2 3.2z"
    />
  );
}

/**
 * Used for the text style and for the input's greatest height, so six lines (120) show before the
 * text scrolls inside the box.
 */
const LINE_HEIGHT = 20;

/** Asking the experts: a text, up to three tags and up to three photos, sent as one post. */
export function FaBuWenTiPage(): React.JSX.Element {
  const navigation = useShellNavigation();
  const s = useFaBuWenTiPageState(navigation);
  const width = useScreenWidth();
  // The 40 is the row's padding of 10 on each side plus two gaps of 10. On a screen 400 wide a
  // tile is 120, and 3 × 120 + 40 fills the row exactly.
  const tile = (width - 40) / 3;
  // Leaves 15 on each side. On a screen 375 wide the box is 345, and FABUK_RATIO makes it 165
  // high, so the stretched picture keeps its shape.
  const boxWidth = width - 30;

  // Draws the input with the chosen tags under it, in the order they were chosen. The pills and
  // the +添加标签 label do not react to taps; tags are added and removed through the chips further
  // down. Pills that do not fit in the row are cut off.
  const textField = () => (
    <ImageBackground source={fabuk} style={[styles.box, { width: boxWidth, height: boxWidth * FABUK_RATIO }]} resizeMode="stretch">
      <TextField
        testID="fabu-text"
        style={[styles.input, { maxHeight: LINE_HEIGHT * 6 }]}
        multiline
        scrollEnabled
        value={s.text}
        onChangeText={s.setText}
        cursorColor={Palette.primary}
        selectionColor={Palette.primary}
      />
      <View style={styles.boxFooter}>
        <View style={styles.chosen} testID="fabu-chosen-tags">
          {s.selectTags.map((t) => (
            <View key={t.tid} style={styles.pill}>
              <Text style={styles.pillText}>{t.tagName}</Text>
            </View>
          ))}
        </View>
        <Text style={styles.addTag}>+添加标签</Text>
      </View>
    </ImageBackground>
  );

  // The key comes from the photo, which relies on no photo being held twice. The test ids follow
  // the position, so after the first photo is removed the second one becomes fabu-photo-0.
  const picContent = (image: PickedImage, i: number) => (
    <View key={image.key} testID={`fabu-photo-${i}`} style={[styles.tile, { width: tile, height: tile }]}>
      <Image source={{ uri: image.uri }} style={StyleSheet.absoluteFill} resizeMode="cover" />
      <Pressable testID={`fabu-photo-${i}-remove`} style={styles.remove} onPress={() => s.removeImage(image)} hitSlop={6}>
        <CloseIcon />
      </Pressable>
    </View>
  );

  const seleButton = () => (
    <Pressable testID="fabu-pick" style={[styles.tile, styles.addTile, { width: tile, height: tile }]} onPress={() => void s._pickImage()}>
      <AddPhotoIcon />
    </Pressable>
  );

  // The add button takes the next free place and goes away once MAX_IMAGES photos are held, so the
  // row never needs a fourth tile.
  const pitureRow = () => (
    <View style={[styles.photoRow, { width }]}>
      {s.images.map(picContent)}
      {s.images.length < MAX_IMAGES ? seleButton() : null}
    </View>
  );

  // The index in the key keeps two categories of the same name apart. Chips are matched to the
  // chosen tags by tid, so a tag listed under two categories shows as chosen in both.
  const categoryItem = (category: CategoryModel, i: number) => (
    <View key={`${i}-${category.tagName}`} style={styles.category} testID={`category-${i}`}>
      <View style={styles.heading}>
        {category.typePic !== '' ? <NetImage url={category.typePic} style={styles.typePic} /> : null}
        <Text style={styles.headingText}>{category.tagName}</Text>
      </View>
      <View style={styles.chips}>
        {category.list.map((tag) => (
          <TagItem key={tag.tid} tagModel={tag} selected={s.selectTags.some((t) => t.tid === tag.tid)} onTap={s.tapChip} />
        ))}
      </View>
    </View>
  );

  // With the handled setting, a tap on a chip or photo button works at once while the keyboard is
  // up, instead of only closing the keyboard.
  const bodyContent = () => (
    <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
      <View style={styles.boxWrap}>{textField()}</View>
      {pitureRow()}
      {s.categories.map(categoryItem)}
    </ScrollView>
  );

  // The overlay comes last and covers the whole page, app bar included. It claims the touches, so
  // the form cannot be edited by touch while its post is out.
  return (
    <View style={styles.page} testID="page-fabu">
      <AppBar
        title="问专家"
        flat
        onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
        actions={
          <Pressable testID="fabu-submit" style={styles.action} onPress={() => void s._weitiCommit()}>
            <Text style={styles.actionText}>发布</Text>
          </Pressable>
        }
      />
      {bodyContent()}
      {s.loading ? (
        <View testID="fabu-overlay" style={styles.overlay} onStartShouldSetResponder={() => true}>
          <ActivityIndicator size="large" color={Palette.primary} />
        </View>
      ) : null}
    </View>
  );
}

/** Height over width of the text box's picture. */
const FABUK_RATIO = 330 / 690;

/**
 * The padding and gap of photoRow make up the 40 subtracted for a tile, so they must change
 * together. The side padding of category matches the 15 left beside the text box.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  body: { flex: 1, backgroundColor: Palette.white },
  action: { paddingHorizontal: 16, height: 56, justifyContent: 'center' },
  actionText: { color: Palette.white, fontSize: 16 },
  boxWrap: { alignItems: 'center', paddingTop: 15 },
  box: { justifyContent: 'space-between', padding: 10 },
  input: { fontSize: 15, lineHeight: LINE_HEIGHT, color: Palette.brown, padding: 0, textAlignVertical: 'top' },
  boxFooter: { flexDirection: 'row', alignItems: 'center' },
  chosen: { flex: 1, flexDirection: 'row', overflow: 'hidden' },
  pill: { backgroundColor: Palette.primary, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2, marginRight: 5 },
  pillText: { color: Palette.white, fontSize: 12 },
  addTag: { color: Palette.primary, fontSize: 13 },
  photoRow: { flexDirection: 'row', paddingHorizontal: 10, paddingVertical: 10, gap: 10 },
  tile: { overflow: 'hidden' },
  addTile: { borderWidth: 1, borderColor: '#CCCCCC', alignItems: 'center', justifyContent: 'center' },
  remove: { position: 'absolute', top: 2, right: 2, backgroundColor: 'rgba(0,0,0,0.3)', borderRadius: 10 },
  category: { paddingHorizontal: 15, paddingTop: 12 },
  heading: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  typePic: { width: 18, height: 18, marginRight: 6 },
  headingText: { color: Palette.brown, fontSize: 15 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-start' },
  chip: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#BBBBBB',
    backgroundColor: Palette.white,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 4,
    marginRight: 8,
    marginBottom: 8,
  },
  chipOn: { backgroundColor: Palette.primary, borderColor: Palette.primary },
  chipText: { color: Palette.brown, fontSize: 13 },
  chipTextOn: { color: Palette.white },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(128,128,128,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
  },
});
