/*
 * Lets a user ask for an SMS code and unlock the page with it. The hook keeps what is drawn in
 * state and what the handlers need in refs, so handlers with a fixed identity still read the
 * newest input, cid and callback. A code request that succeeds starts a countdown, which blocks
 * further requests until it reaches zero. An unlock starts from the button or from the fourth
 * character of the code; on success it stores the sign-in and then calls back. Refs also hold the
 * guards, because a second tap can come before the next render.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { TextField } from '../common/TextField';
import { NETWORK_TROUBLE_TEXT, PopAlert } from '../common/toast';
import { UserInfo } from '../common/userInfo';
import { bindMobileUser, getPhoneVerifyCode } from '../net/conversionApi';
import { TimeoutError } from '../net/http';
import { log, rememberSecret } from '../net/log';
import { CountdownTimer } from '../platform/countdown';
import { Preferences } from '../platform/preferences';
import { LockIcon } from './icons';

// The phone sign-in card of the locked overlay: a number, an SMS code, and the unlock.

export const MOBILE_PATTERN = /^[1]\d{10}$/;
/** CJK characters are taken out of both fields as they are typed or pasted. */
export const stripCjk = (text: string) => text.replace(/[\u4e00-\u9fa5]/g, '');
/**
 * This is the idle label and also the prefix of the countdown label, as in "获取验证码(29s)".
 */
export const CODE_BUTTON_TEXT = '获取验证码';
const WRONG_CODE_TEXT = '验证码错误!';
const countdownSeconds = 30;

export interface LoginCardWidgetProps {
  /** The record id of the page's upload; "" until it has answered. Read at each unlock. */
  cid: string;
  /** Called once, after the unlock was stored. */
  loginCallback: () => void;
}

/**
 * Holds the card's state and handlers; the component below only draws what it returns.
 */
function useLoginCardState({ cid, loginCallback }: LoginCardWidgetProps) {
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [codeButtonText, setCodeButtonText] = useState(CODE_BUTTON_TEXT);
  const [counting, setCounting] = useState(false);
  // The input handlers write here at once, while the state values change only with the next
  // render. The automatic unlock runs in the same event as the fourth character and would miss it
  // if it read the state.
  const latest = useRef({ phone: '', code: '', cid, loginCallback });
  const countdown = useRef<CountdownTimer | null>(null);
  const mounted = useRef(false);
  // One request of each kind at a time; a second tap or keystroke meanwhile is ignored.
  const sending = useRef(false);
  const verifying = useRef(false);
  // Set after a successful unlock and not cleared again, so this card cannot unlock twice while it
  // stays mounted.
  const unlocked = useRef(false);

  // Without a dependency list this runs after every render, which keeps the fixed handlers on the
  // current cid and callback.
  useEffect(() => {
    latest.current.cid = cid;
    latest.current.loginCallback = loginCallback;
  });

  useEffect(() => {
    mounted.current = true;
    const timer = new CountdownTimer({
      interval: 1000,
      total: countdownSeconds * 1000,
      // The time left comes in milliseconds: 29000 gives "(29s)". Zero ends the round and is not
      // shown as a number.
      onTick: (t) => {
        if (!mounted.current) return;
        if (t !== 0) {
          setCodeButtonText(`${CODE_BUTTON_TEXT}(${Math.floor(t / 1000)}s)`);
          setCounting(true);
        } else {
          timer.cancel();
          // The total goes back to 30000 ms so that the next start counts the full time again.
          timer.total = countdownSeconds * 1000;
          setCodeButtonText(CODE_BUTTON_TEXT);
          setCounting(false);
        }
      },
    });
    countdown.current = timer;
    return () => {
      // The flag falls before the timer is disposed of, so a late tick or reply finds the card
      // gone and leaves its state alone.
      mounted.current = false;
      timer.dispose();
    };
  }, []);

  const _timerCountDown = useCallback(() => {
    log('开始倒计时');
    countdown.current?.start();
  }, []);

  const _getVerifyCode = useCallback(async () => {
    // Between tap and reply the sending flag blocks; after a successful reply the running
    // countdown takes over.
    if (countdown.current?.isRunning || sending.current) return;
    const mobile = latest.current.phone.trim();
    if (!MOBILE_PATTERN.test(mobile)) {
      PopAlert.showToast('请输入正确的手机号！');
      return;
    }
    // Set before the first await, so a second tap in the same moment already sees it.
    sending.current = true;
    try {
      const answer = await getPhoneVerifyCode(mobile);
      // The card may have gone while waiting. Returning here still passes through the finally
      // block.
      if (!mounted.current) return;
      if (answer.ok) {
        PopAlert.showToast('发送成功!');
        _timerCountDown();
      } else if (answer.msg) {
        // A refusal without words shows nothing, and the button can be used again at once.
        PopAlert.showToast(answer.msg);
      }
    } catch (e) {
      log('verification code request failed', e);
      // A time-out is ours: it says so, where a refusal gives the server's words.
      if (e instanceof TimeoutError && mounted.current) PopAlert.showToast(NETWORK_TROUBLE_TEXT);
    } finally {
      sending.current = false;
    }
  }, [_timerCountDown]);

  const _verifyMobile = useCallback(async () => {
    // The values are taken once at the start, so typing during the request does not change what is
    // sent or stored.
    const { phone: typedPhone, code: typedCode, cid: currentCid } = latest.current;
    if (typedCode === '') {
      PopAlert.showToast('请输入验证码!');
      return;
    }
    // This comes after the check for an empty code, so an empty field gets its message even while
    // a request runs.
    if (verifying.current || unlocked.current) return;
    verifying.current = true;
    const fields = { uid: UserInfo.current().uid ?? '', mobile: typedPhone.trim(), code: typedCode.trim(), cid: currentCid };
    // Must come before the log line below, which prints the code among the fields; log masks only
    // what it has been told of.
    rememberSecret(fields.code);
    log('绑定手机', fields);
    try {
      if (await bindMobileUser(fields)) {
        // The writes are started but not awaited. They happen even if the card has gone meanwhile,
        // whereas the callback is then skipped.
        void Preferences.putBool('islogin', true);
        void Preferences.putString('mobile', fields.mobile);
        unlocked.current = true;
        if (mounted.current) latest.current.loginCallback();
      } else if (mounted.current) {
        PopAlert.showToast(WRONG_CODE_TEXT);
      }
    } catch (e) {
      log('unlock request failed', e);
      // A time-out says what a failed unlock says.
      if (e instanceof TimeoutError && mounted.current) PopAlert.showToast(WRONG_CODE_TEXT);
    } finally {
      verifying.current = false;
    }
  }, []);

  const onPhone = useCallback((text: string) => {
    const t = stripCjk(text);
    latest.current.phone = t;
    setPhone(t);
  }, []);

  const onCode = useCallback(
    (text: string) => {
      const t = stripCjk(text);
      latest.current.code = t;
      setCode(t);
      // The length is taken after CJK characters are removed but before trimming: "1二34" counts as
      // three and sends nothing, while "123 " counts as four and goes out as "123".
      if (t.length === 4) void _verifyMobile();
    },
    [_verifyMobile],
  );

  return { phone, code, codeButtonText, counting, onPhone, onCode, _getVerifyCode, _verifyMobile };
}

export function LoginCardWidget(props: LoginCardWidgetProps): React.JSX.Element {
  // The counting value only changes the button's colour. The button stays pressable, and the
  // handler itself ignores taps during the countdown.
  const s = useLoginCardState(props);
  return (
    <View style={styles.card} testID="login-card">
      <View style={styles.gap20} />
      <View style={styles.titleRow}>
        <LockIcon size={25} color="#9E9E9E" />
        <View style={styles.gap5} />
        <Text style={styles.title}>登录解锁全部详情</Text>
      </View>
      <View style={styles.gap20} />
      <View style={styles.box}>
        <TextField
          testID="login-phone"
          style={styles.input}
          value={s.phone}
          onChangeText={s.onPhone}
          placeholder="请输入手机号"
          placeholderTextColor="#9E9E9E"
          keyboardType="phone-pad"
          maxLength={11}
        />
        <Pressable
          testID="login-code-button"
          style={[styles.codeButton, { backgroundColor: s.counting ? '#E0E0E0' : '#FFEB3B' }]}
          onPress={() => void s._getVerifyCode()}
        >
          <Text testID="login-code-button-text">{s.codeButtonText}</Text>
        </Pressable>
      </View>
      <View style={styles.gap10} />
      <View style={styles.box}>
        <TextField
          testID="login-code"
          style={styles.input}
          value={s.code}
          onChangeText={s.onCode}
          placeholder="请输入验证码"
          placeholderTextColor="#9E9E9E"
          keyboardType="phone-pad"
        />
      </View>
      <Pressable testID="login-unlock" style={styles.unlock} onPress={() => void s._verifyMobile()}>
        <Text style={styles.unlockText}>立即解锁</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 5, margin: 20, padding: 10, alignSelf: 'stretch' },
  gap20: { height: 20 },
  gap10: { height: 10 },
  gap5: { width: 5 },
  titleRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  title: { color: '#757575' },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderColor: '#9E9E9E',
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 5,
    marginHorizontal: 10,
  },
  input: { flex: 1, padding: 10, fontSize: 14, minWidth: 0 },
  codeButton: { paddingHorizontal: 8, paddingVertical: 5, borderRadius: 30, marginTop: 10, marginRight: 10 },
  unlock: {
    width: 200,
    alignSelf: 'center',
    alignItems: 'center',
    marginTop: 20,
    padding: 10,
    backgroundColor: '#FFEB3B',
    borderRadius: 30,
  },
  unlockText: { color: '#000000' },
});
