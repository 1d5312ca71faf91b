/*
 * Asks for the four-digit code that confirms an order, sends it to the repository and pops the
 * page with the answer. The current `otp` is the shared state: its id goes out with the typed
 * code, and its expiry drives a countdown that gives way to a resend button, whose new `otp`
 * replaces both. The order is noted as awaiting its code while the page is open, and the note is
 * dropped once an answer other than a failed verification arrives. Since requests can outlast the
 * page, a `mounted` flag guards whatever touches the screen after them.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { usePage } from '../../../core/navigation';
import { useService } from '../../../core/use_service';
import { reportFailure } from '../../../blocs/bloc_support';
import { OrderRepositoryToken, type OrderRepository } from '../../../data/contractors/order_repository';
import { CreatedOrder, type Otp } from '../../../data/models/cashier_models';
import { tr } from '../../../utils/extensions/translator';
import { useRouteAwareAnalytics } from '../../../utils/route_aware_analytics';
import { SnackBars } from '../../dialogs/snack_bar';
import { fw600, openSans, openSans500 } from '../../shared/app_text_styles';
import { AppColors } from '../../shared/app_themes';
import { noOutline, useFocusRing } from '../../widgets/focus_ring';
import { ActionButton } from '../../widgets/action_button';
import { RefreshIcon } from '../../widgets/browse_icons';
import { MarkdownText } from '../../widgets/markdown_text';
import { TesmarAppBar } from '../../widgets/tesmar_app_bar';
import { forgetAwaitingCode, noteAwaitingCode } from '../orders/awaiting_code_store';

export const OTP_TICK_MS = 500;
const CODE_LENGTH = 4;

/** The code as the field keeps it: digits only (a browser's field takes any key, a paste any text), at most 4. */
export function codeOf(text: string): string {
  // Digits are filtered before the cut, so separators don't use up places: "12-34 56" becomes
  // "1234", where cutting first would leave "123".
  return text.replace(/[^0-9]/g, '').slice(0, CODE_LENGTH);
}

/** "m:ss" of the time left until `expires`, or none once it has passed (or when it is unknown). */
export function remainingText(expires: Date | undefined, now: number): string | undefined {
  if (!expires) return undefined;
  const remaining = expires.getTime() - now;
  // Exactly zero left still counts as running and shows "0:00"; the resend button takes over from
  // the first negative millisecond.
  if (remaining < 0) return undefined;
  // Rounded down to whole seconds: 61,500 ms left gives 61 s, shown as "1:01". The padding keeps
  // it from reading "1:1".
  const seconds = Math.floor(remaining / 1000);
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/** The countdown to the code's expiry; once it has passed, the button that sends a new code. */
export function OtpDeadlineText({ otp, onResend, interval = OTP_TICK_MS }: { otp: Otp; onResend: () => void; interval?: number }): React.ReactNode {
  // The counter's value is never read. Raising it only forces a render, and the time left is
  // worked out afresh from the clock, so late or skipped ticks cause no drift.
  const [, tick] = useState(0);
  useEffect(() => {
    // The timer keeps running after the expiry, so the countdown picks up again by itself when a
    // resend brings a new `otp`.
    const timer = setInterval(() => tick((n) => n + 1), interval);
    return () => clearInterval(timer);
  }, [interval]);
  const text = remainingText(otp.expires, Date.now());
  if (text !== undefined) {
    return (
      <Text style={styles.deadline} testID="otp-deadline" accessibilityLiveRegion="polite">
        {text}
      </Text>
    );
  }
  // Reached also when the expiry is unknown, in which case resending is offered at once.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={tr('resend')} testID="otp-resend" onPress={onResend} style={styles.resend}>
      <RefreshIcon size={16} color={AppColors.black} />
      <Text style={styles.resendLabel}>{tr('resend')}</Text>
    </Pressable>
  );
}

export interface OtpPageProps {
  /** Confirms the code. */
  orderRepository: OrderRepository;
  /** The phone the code went to, as the customer knows it. */
  phone: string;
  orderId: string;
  otp: Otp;
}

/** Asks for the one-time code of a created order; pops with the confirmation's answer. */
export function OtpPage({ orderRepository, phone, orderId, otp: initialOtp }: OtpPageProps): React.ReactNode {
  useRouteAwareAnalytics('OtpPage');
  const page = usePage();
  const [code, setCode] = useState('');
  // Kept in state because a resend replaces it. The prop only supplies the first value.
  const [otp, setOtp] = useState(initialOtp);
  const focus = useFocusRing();
  // New codes are requested through this repository, while confirming goes through the one passed
  // in as a prop.
  const ownRepository = useService(OrderRepositoryToken);
  const mounted = useRef(true);
  // Until it is confirmed the order waits for its code, also when this page is lost (a reload, a closed tab).
  useEffect(() => noteAwaitingCode(orderId), [orderId]);
  useEffect(() => {
    // Set again here and not just in `useRef`, because React's strict mode runs an effect's
    // cleanup and then the effect again in development; the flag would otherwise stay false on a
    // live page.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const submitOtp = async () => {
    let answer: CreatedOrder;
    try {
      // `otp.id` is read at the time of the press, so after a resend the code is checked against
      // the newest id.
      answer = await orderRepository.confirmOrder(orderId, otp.id as number, code);
    } catch (error) {
      // The failure is reported even when the page is gone; only the message depends on it. The
      // note about the awaited code stays, since nothing shows that the order was confirmed.
      reportFailure(error);
      if (mounted.current) SnackBars.show(tr('internet_error'));
      return;
    }
    // Must come before the `mounted` check: the server has settled the order, so the note has to
    // go even if the customer has already left the page.
    if (answer.status !== CreatedOrder.failedVerification) forgetAwaitingCode(orderId);
    if (!mounted.current) return;
    if (answer.status === CreatedOrder.failedVerification) {
      SnackBars.show(tr('otp_is_not_valid'));
      return;
    }
    page.pop(answer);
  };

  const resendCode = async () => {
    try {
      const next = await ownRepository.sendConfirmation(orderId);
      // Brings in the new id and expiry together. The digits already typed are left in the field.
      if (mounted.current) setOtp(next);
    } catch (error) {
      reportFailure(error);
      if (mounted.current) SnackBars.show(tr('internet_error'));
    }
  };

  // The continue button gets its handler only at four digits, so `submitOtp` is not started with a
  // shorter code.
  return (
    <View style={styles.page} testID="otp-page">
      <TesmarAppBar title={tr('confirm')} />
      <View style={styles.body}>
        <MarkdownText text={tr('please_enter_code_sent_to', [phone])} style={{ base: styles.prompt }} />
        <View style={styles.gap} />
        <View>
          <TextInput
            testID="otp-code"
            accessibilityLabel={tr('enter_code')}
            value={code}
            onChangeText={(text) => setCode(codeOf(text))}
            keyboardType="number-pad"
            textContentType="oneTimeCode"
            autoComplete="one-time-code"
            autoFocus
            onFocus={focus.onFocus}
            onBlur={focus.onBlur}
            style={[styles.code, noOutline, focus.ring]}
          />
          <View style={styles.deadlineBox}>
            <OtpDeadlineText otp={otp} onResend={() => void resendCode()} />
          </View>
        </View>
        <View style={styles.gap} />
        <ActionButton testID="otp-continue" onPress={code.length === CODE_LENGTH ? submitOtp : undefined}>
          {tr('continue')}
        </ActionButton>
      </View>
    </View>
  );
}

/**
 * `deadlineBox` is positioned over the right end of the code field. The field's `paddingRight` of
 * 150 keeps the digits from running underneath it, so a wider countdown or resend label needs more
 * padding.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.scaffoldBackground },
  body: { padding: 24 },
  prompt: { ...openSans, fontSize: 16 },
  gap: { height: 20 },
  code: {
    ...openSans500,
    fontSize: 25,
    backgroundColor: AppColors.inputFill,
    borderRadius: 10,
    paddingHorizontal: 16,
    paddingVertical: 14,
    paddingRight: 150,
  },
  deadlineBox: { position: 'absolute', top: 15, right: 20 },
  deadline: { ...fw600, fontSize: 16, color: AppColors.darkGrey },
  resend: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.lightGrey,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  resendLabel: { ...fw600, fontSize: 12, marginLeft: 8 },
});
