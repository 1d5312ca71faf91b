/*
 * Asks the customer to rate the courier and then the store, and sends both answers as one review.
 * The same page component serves both steps. The courier step gets a callback that opens the store
 * step on top of it, waits for that answer, closes the courier step and only then sends, while the
 * store step simply closes with its answer. The tip is held by the page but reported by the
 * tipping block, which also says whether the amount may be sent. A ref lets each step answer once,
 * since a second answer would navigate again.
 */
import { Image } from 'expo-image';
import React, { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { usePage } from '../../../core/navigation';
import type { OrderRepository } from '../../../data/contractors';
import { CreateReviewCommand, type Order } from '../../../data/models/cashier_models';
import { SentryService } from '../../../data/services/sentry_service';
import { tr } from '../../../utils/extensions/translator';
import { useRouteAwareAnalytics } from '../../../utils/route_aware_analytics';
import { pushRootPage } from '../../app/root_navigation';
import { Dialogs } from '../../dialogs/dialogs';
import { fw600, fw700, openSans } from '../../shared/app_text_styles';
import { kTheme, AppColors } from '../../shared/app_themes';
import { noOutline, useFocusRing } from '../../widgets/focus_ring';
import { ActionButton } from '../../widgets/action_button';
import { FadeIn } from '../../widgets/fade_in';
import { EmptyTesmarAppBar } from '../../widgets/tesmar_app_bar';
import { ThumbDownIcon, ThumbUpIcon } from '../orders/order_icons';
import { TippingSection } from './tipping_section';

const banner = require('../../../../assets/images/landscape-banner.png');

/**
 * Pause between choosing a thumb and scrolling down, which gives the comment field and button that
 * the choice reveals time to be laid out.
 */
export const SCROLL_DELAY_MS = 100;

/** The answer of one step. */
export interface FeedbackResponse {
  /**
   * Decides whether the rest counts: reviewCommand ignores the other fields when this is false.
   */
  readonly submitted: boolean;
  /** 5 for thumbs up, 1 for thumbs down. */
  readonly rating?: number;
  /** As typed; empty when nothing was typed. */
  readonly comment?: string;
  /**
   * Left undefined when no tip was chosen or the tipping block is not shown.
   */
  readonly tip?: number;
}

/**
 * One shared object for every skip, frozen so that no receiver can alter it for the others.
 */
export const SKIPPED: FeedbackResponse = Object.freeze({ submitted: false });

/**
 * Undefined until a thumb is pressed. Until then the step shows neither comment nor review button,
 * and skip is its only control for answering.
 */
type Choice = 'up' | 'down' | undefined;

/** What a step hands its callback: the step itself, to leave it. */
export interface FeedbackStep {
  /**
   * Closes the step. The value, if given, becomes the result its opener is waiting for.
   */
  pop(value?: FeedbackResponse): void;
}

export interface FeedbackPageProps {
  step: number;
  steps: number;
  title: string;
  subtitle: string;
  /**
   * Permission only: the tipping block also needs a thumbs up before it shows.
   */
  tipAllowed: boolean;
  /** Runs with the step and its answer instead of closing it (the callback closes it). */
  onSubmit?: (step: FeedbackStep, response: FeedbackResponse) => Promise<void>;
}

/**
 * A chosen thumb is filled with its own colour, and the same flag is exposed as the selected
 * state, so the choice does not depend on colour alone.
 */
function Thumb({ kind, chosen, onPress }: { kind: 'up' | 'down'; chosen: boolean; onPress: () => void }): React.ReactNode {
  const Icon = kind === 'up' ? ThumbUpIcon : ThumbDownIcon;
  const fill = kind === 'up' ? kTheme.primaryColor : AppColors.thumbsDownRed;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={kind === 'up' ? tr('a11y_thumbs_up') : tr('a11y_thumbs_down')}
      accessibilityState={{ selected: chosen }}
      style={[styles.thumb, chosen ? { backgroundColor: fill, borderColor: fill } : null]}
      testID={`thumb-${kind}`}
    >
      <Icon size={30} color={chosen ? AppColors.white : AppColors.grey} />
    </Pressable>
  );
}

/** One review step: thumbs, the tip (courier step), a comment, review or skip. */
export function FeedbackPage({ step, steps, title, subtitle, tipAllowed, onSubmit }: FeedbackPageProps): React.ReactNode {
  useRouteAwareAnalytics('FeedbackPage');
  const page = usePage();
  const [choice, setChoice] = useState<Choice>(undefined);
  const [tip, setTip] = useState<number | undefined>(undefined);
  // Starts true because a step without a tipping block has nothing to hold the review back.
  const [tipSendable, setTipSendable] = useState(true);
  const [comment, setComment] = useState('');
  const commentFocus = useFocusRing();
  const list = useRef<ScrollView>(null);
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Cancels a pending scroll when the step is unmounted. The ref is read at cleanup time, so it is
  // the latest timer that gets cleared.
  useEffect(() => () => clearTimeout(scrollTimer.current), []);

  // Derived on each render rather than stored, so pressing thumbs down hides the block in the same
  // render that changes the choice.
  const showTipping = choice === 'up' && tipAllowed;
  useEffect(() => {
    // A tipping block taken away takes its tip with it; shown again, it starts empty.
    if (!showTipping) {
      setTip(undefined);
      setTipSendable(true);
    }
  }, [showTipping]);

  // Pressing the chosen thumb again keeps it chosen, so once made, a choice can be switched but
  // not cleared.
  const choose = (next: 'up' | 'down') => {
    setChoice(next);
    // Drops the scroll of an earlier press, so quick switching between thumbs ends in one scroll,
    // 100 ms after the last press.
    clearTimeout(scrollTimer.current);
    scrollTimer.current = setTimeout(() => list.current?.scrollToEnd({ animated: true }), SCROLL_DELAY_MS);
  };

  // One answer per step, whichever of review and skip is pressed first: every answer closes the step, and a
  // second press in the same tick would open a second store step or pop the page below.
  const leaving = useRef(false);
  // The single exit for review and skip. With onSubmit the callback is responsible for closing the
  // step, otherwise the step closes itself with the response. The flag is a ref because a state
  // update would not be visible to a second press handled before the next render.
  const close = async (response: FeedbackResponse) => {
    if (leaving.current) return;
    leaving.current = true;
    try {
      if (onSubmit) await onSubmit(page, response);
      else page.pop(response);
    } catch (error) {
      // Unlocks the step when closing or the callback failed, so the customer can answer again.
      // After a success the flag stays set, because the step is gone.
      leaving.current = false;
      throw error;
    }
  };

  // Runs only from the review button, which is rendered once a thumb is chosen, so anything other
  // than up here means down. The tip is checked against showTipping again: with 5.0 chosen and
  // then thumbs down, the result is rating 1 and no tip.
  const sendReview = () =>
    close({ submitted: true, rating: choice === 'up' ? 5 : 1, comment, tip: showTipping ? tip : undefined });

  return (
    <View style={styles.page} testID={`feedback-step-${step}`}>
      <EmptyTesmarAppBar />
      <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView ref={list} contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled" overScrollMode="never">
          <Image source={banner} style={styles.banner} contentFit="cover" accessibilityIgnoresInvertColors accessibilityLabel="" />
          <View style={styles.body}>
            <Text style={styles.counter}>{tr('stepOf', [step, steps])}</Text>
            <Text style={styles.title} accessibilityRole="header">
              {title}
            </Text>
            <Text style={styles.subtitle}>{subtitle}</Text>
            <View style={styles.thumbs}>
              <Thumb kind="down" chosen={choice === 'down'} onPress={() => choose('down')} />
              <View style={styles.thumbGap} />
              <Thumb kind="up" chosen={choice === 'up'} onPress={() => choose('up')} />
            </View>
            {showTipping ? (
              <FadeIn duration={200}>
                <View style={styles.divider} />
                <Text style={styles.tipLine}>{tr('wouldYouWantToTip')}</Text>
                <TippingSection
                  onChanged={(amount, sendable) => {
                    // Both values come from one report of the tipping block and are stored
                    // together, so the review button is enabled or disabled for the same amount
                    // that would be sent. For 5000 they are 5000 and false, which leaves the
                    // button without a handler.
                    setTip(amount);
                    setTipSendable(sendable);
                  }}
                />
              </FadeIn>
            ) : null}
            {choice !== undefined ? (
              <>
                <TextInput
                  value={comment}
                  onChangeText={setComment}
                  placeholder={tr('writeComment')}
                  placeholderTextColor={AppColors.grey}
                  multiline
                  numberOfLines={2}
                  onFocus={commentFocus.onFocus}
                  onBlur={commentFocus.onBlur}
                  style={[styles.comment, noOutline, commentFocus.ring]}
                  accessibilityLabel={tr('writeComment')}
                  testID="feedback-comment"
                />
                <FadeIn duration={200}>
                  <ActionButton onPress={tipSendable ? sendReview : undefined} style={styles.review} testID="feedback-review">
                    {tr('review')}
                  </ActionButton>
                </FadeIn>
              </>
            ) : null}
            <Pressable onPress={() => void close(SKIPPED)} accessibilityRole="link" style={styles.skip} testID="feedback-skip">
              <Text style={styles.skipText}>{tr('skip')}</Text>
            </Pressable>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

/** The review command of the two answers; an answer that was skipped (or is missing) sends nulls. */
export function reviewCommand(courier: FeedbackResponse | undefined, store: FeedbackResponse | undefined): CreateReviewCommand {
  // Reduces a skipped answer and a missing one to the same undefined, so the optional reads below
  // need no further cases. The store answer is missing when its step was left with back.
  const c = courier?.submitted ? courier : undefined;
  const s = store?.submitted ? store : undefined;
  return new CreateReviewCommand({
    courierRating: c?.rating,
    courierComments: c?.comment,
    tip: c?.tip,
    storeRating: s?.rating,
    storeComments: s?.comment,
  });
}

/**
 * Rates the courier, then the store, and sends both in one review. Answers once the courier step has
 * closed, before the review is sent. Leaving the courier step with back sends nothing.
 */
export async function showReviewPage(order: Order, repository: OrderRepository): Promise<void> {
  const id = order.id as string;
  // Requires an explicit false: an order without a payment method, or with a method whose
  // isOffline is undefined, gets no tipping block.
  const tipAllowed = order.paymentMethod !== undefined && order.paymentMethod.isOffline === false;
  // Continues the flow after the courier step has been answered or skipped. It runs while that
  // step is still open, inside its close call, so the step stays locked against a second answer
  // throughout.
  const onCourierStep = async (courierStep: FeedbackStep, courier: FeedbackResponse) => {
    // Waits until the store step closes. Review and skip give a response, back gives none, and
    // reviewCommand accepts either.
    const store = await pushRootPage<FeedbackResponse>(`/orders/${id}/feedback/store`, () => (
      <FeedbackPage step={2} steps={2} title={tr('howWasProducts')} subtitle={tr('pleaseRateProducts')} tipAllowed={false} />
    ));
    // Comes after the store step has closed, so the courier step is the top page again when it is
    // popped. This also settles the push that showReviewPage awaits, which is why its caller
    // continues without waiting for the request. No value is passed, since the courier answer is
    // already held here.
    courierStep.pop();
    try {
      await repository.sendReview(id, reviewCommand(courier, store));
    } catch (error) {
      // The failure ends here: it is reported and shown, but not rethrown. The steps are closed by
      // now, so a rethrow would only reach the close call of a page that is gone.
      void SentryService.captureException(error, error instanceof Error ? error.stack : undefined);
      await Dialogs.alert(tr('unknown_error_message'), { title: tr('error') });
    }
  };
  // Back closes this step without calling onCourierStep, so no store step opens and no review is
  // built.
  await pushRootPage(`/orders/${id}/feedback/courier`, () => (
    <FeedbackPage step={1} steps={2} title={tr('howWasService')} subtitle={tr('pleaseRateService')} tipAllowed={tipAllowed} onSubmit={onCourierStep} />
  ));
}

/**
 * The page style is used twice, on the outer view and on the keyboard-avoiding view inside it,
 * because both have to fill the height for the list to scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.scaffoldBackground },
  list: { paddingBottom: 30 },
  banner: { width: '100%', aspectRatio: 8 / 3 },
  body: { paddingHorizontal: 24, paddingTop: 18 },
  counter: { ...fw600, fontSize: 13, color: AppColors.grey },
  title: { ...fw700, fontSize: 24, marginTop: 6 },
  subtitle: { ...openSans, fontSize: 15, color: AppColors.darkGrey, marginTop: 6 },
  thumbs: { flexDirection: 'row', marginTop: 24, marginBottom: 8 },
  thumbGap: { width: 14 },
  thumb: {
    flex: 1,
    height: 64,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.lightGrey,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.lightGrey, marginVertical: 16 },
  tipLine: { ...fw600, fontSize: 15, marginBottom: 12 },
  comment: {
    ...openSans,
    fontSize: 15,
    minHeight: 64,
    marginTop: 18,
    padding: 12,
    borderRadius: 10,
    backgroundColor: AppColors.inputFill,
    textAlignVertical: 'top',
  },
  review: { marginTop: 18 },
  skip: { alignSelf: 'center', padding: 14, marginTop: 6 },
  skipText: { ...fw600, fontSize: 15, color: kTheme.primaryColor },
});
