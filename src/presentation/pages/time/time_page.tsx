/*
 * Lets a customer pick a delivery window and hands it back to the page that opened this one.
 * Windows passed in and windows read for the selected store both go through one
 * DeliveryWindowsBloc, so the same builder draws either. The picked day, the picked row and the
 * picked window are local state that must change together, and the continue button works only from
 * the picked window. DeliveryWindowItem is the matching form row, which shows the result or a
 * hint.
 */
import { DateTime } from 'luxon';
import React, { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useCreateBloc } from '../../../core/bloc_react';
import { usePage } from '../../../core/navigation';
import { useService } from '../../../core/use_service';
import { DeliveryWindowsLoadRequested, DeliveryWindowsSetValue } from '../../../blocs/data_bloc';
import { DeliveryWindowsBloc } from '../../../blocs/data_blocs';
import { UtcDateTimeConverter } from '../../../data/converters/date_time_converter';
import { StoreRepositoryToken } from '../../../data/contractors/store_repository';
import type { DeliveryWindow, DeliveryWindowsByDay } from '../../../data/models/delivery_window';
import { useUserPreferences } from '../../../providers/user_preferences/user_preferences_context';
import { TranslationList, tr } from '../../../utils/extensions/translator';
import { useRouteAwareAnalytics } from '../../../utils/route_aware_analytics';
import { fw600, fw700, openSans } from '../../shared/app_text_styles';
import { AppColors } from '../../shared/app_themes';
import { ActionButton } from '../../widgets/action_button';
import { ContentBuilder } from '../../widgets/content_builder';
import { FormItem } from '../../widgets/form_item';
import { TesmarAppBar } from '../../widgets/tesmar_app_bar';

// "MMM" of the "az" locale cut to three letters, fixed here so that no device's locale data can change it.
const AZ_MONTHS = ['Yan', 'Fev', 'Mar', 'Apr', 'May', 'İyn', 'İyl', 'Avq', 'Sen', 'Okt', 'Noy', 'Dek'] as const;

/** The short month name of a month 1-12. */
function azMonth(month: number): string {
  // Months count from 1 and the array from 0: month 6 reads index 5, "İyn". A number outside 1-12,
  // such as 0 or 13, gives an empty text.
  return AZ_MONTHS[month - 1] ?? '';
}

/** The day's calendar date as the server wrote it; a day made without its text is read in the service's zone. */
export function calendarDayOf(day: DeliveryWindowsByDay): DateTime | undefined {
  if (day.calendarDay) return day.calendarDay;
  // With neither a calendar date nor an instant there is no date to show, and the tab stays
  // without text.
  if (!day.day) return undefined;
  const zone = UtcDateTimeConverter.zone;
  const time = DateTime.fromJSDate(day.day);
  // The zone decides the date: 20:00 UTC on 31 January is midnight on 1 February at +04:00, so the
  // label reads "1 Fev". Without a configured zone the device's own is used.
  return zone ? time.setZone(zone) : time;
}

/**
 * A day without a date still gets a tab that can be pressed, only with both texts empty, so
 * positions in the row keep matching positions in the data. The two accessibility props carry the
 * same flag and must stay in step.
 */
export function DatesListItem({ day, selected, onPress }: { day: DateTime | undefined; selected: boolean; onPress: () => void }): React.ReactNode {
  const color = selected ? AppColors.white : AppColors.black;
  const dayText = day ? String(day.day) : '';
  const month = day ? azMonth(day.month) : '';
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      aria-selected={selected}
      testID="time-day"
      onPress={onPress}
      style={[styles.day, selected ? styles.daySelected : styles.dayIdle]}
    >
      <Text style={[styles.dayNumber, { color }]}>{dayText}</Text>
      <Text style={[styles.month, { color }]}>{month}</Text>
    </Pressable>
  );
}

/**
 * Availability is not looked at here: an unavailable window can be marked like any other, and the
 * page's continue button is what holds it back. A window without a translation shows an empty
 * label.
 */
export function TimesListItem({ window, selected, onPress }: { window: DeliveryWindow; selected: boolean; onPress: () => void }): React.ReactNode {
  const translation = TranslationList.get(window.translations);
  // Null, undefined and an empty note all leave the note element out.
  const note = translation?.note;
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      testID="time-window"
      onPress={onPress}
      style={[styles.window, selected ? styles.windowSelected : null]}
    >
      <View style={[styles.marker, selected ? styles.markerSelected : styles.markerIdle]} />
      <Text style={[styles.windowLabel, selected ? styles.bold : null]}>{translation?.label ?? ''}</Text>
      {note ? <Text style={styles.note}>{note}</Text> : null}
    </Pressable>
  );
}

/** A checkout's delivery time row: the chosen window's label, or a hint to choose one; opens the time page. */
export function DeliveryWindowItem({
  deliveryWindow,
  onPress,
  testID,
}: {
  deliveryWindow: DeliveryWindow | undefined;
  onPress: () => void;
  testID: string;
}): React.ReactNode {
  // Undefined covers two cases, no window chosen and a window without a translation; both show the
  // hint. An empty label is still a label and suppresses it.
  const label = deliveryWindow ? TranslationList.get(deliveryWindow.translations)?.label : undefined;
  return (
    <FormItem.custom label={tr('delivery_time')} onPress={onPress} testID={testID}>
      {label !== undefined ? (
        <Text style={FormItem.defaultStyle}>{label}</Text>
      ) : (
        <Text style={[FormItem.defaultStyle, styles.hint]}>{tr('choose_delivery_time')}</Text>
      )}
    </FormItem.custom>
  );
}

export interface TimePageProps {
  /** Windows already at hand (express delivery); without them the selected store's are read. */
  windows?: DeliveryWindowsByDay[];
}

/** Picks a delivery window: days at the top, the chosen day's windows below; pops with the chosen window. */
export function TimePage({ windows }: TimePageProps): React.ReactNode {
  useRouteAwareAnalytics('TimePage');
  const page = usePage();
  const preferences = useUserPreferences();
  const storeRepository = useService(StoreRepositoryToken);
  // Belongs to this page instance, so opening the page again starts a new load.
  const bloc = useCreateBloc(() => new DeliveryWindowsBloc(storeRepository));
  const [chosen, setChosen] = useState<DeliveryWindow | undefined>(undefined);
  // The first day is open from the start, before anything has been pressed.
  const [dayIndex, setDayIndex] = useState(0);
  // Position within the shown day's filtered windows. Rows start at 0, so -1 marks none of them.
  const [windowIndex, setWindowIndex] = useState(-1);

  useEffect(() => {
    // An empty array also counts as given: it is set as the data and no request is sent.
    if (windows) bloc.add(new DeliveryWindowsSetValue(windows));
    else bloc.add(new DeliveryWindowsLoadRequested(preferences.store.value?.id as number));
    // Sent once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);

  // A row position means something only within its day, so the pick is dropped along with it.
  // Otherwise row 1 of the old day would appear chosen in the new one, and continue would return a
  // window that is no longer on screen. Pressing the open day again clears the pick too.
  const selectDay = (index: number) => {
    setChosen(undefined);
    setWindowIndex(-1);
    setDayIndex(index);
  };

  // The continue button gets a handler only when the chosen window's available is exactly true, so
  // no pick, false and a missing value all disable it. Its bar adds the device's inset to 24: an
  // inset of 34 gives 58, and no inset information leaves 24.
  return (
    <View style={styles.page} testID="time-page">
      <TesmarAppBar title={tr('delivery_time')} />
      <View style={styles.body}>
        <ContentBuilder
          bloc={bloc}
          loadingBuilder={() => <View style={styles.progress} testID="time-loading" accessibilityRole="progressbar" accessibilityLabel={tr('a11y_loading')} />}
          successBuilder={(state) => {
            const days = state.data;
            // No day at this index, as with empty data, gives an empty list. Missing windows are
            // removed before the rows are numbered, so windowIndex counts the remaining ones. The
            // filter also builds a new array on each pass, which makes the list redraw its rows
            // when the pick changes.
            const dayWindows = (days[dayIndex]?.windows ?? []).filter((w): w is DeliveryWindow => w !== undefined);
            // The row keys contain the day, so row 1 is "0-1" on the first day and "1-1" on the
            // second, and rows are not reused between days.
            return (
              <View style={styles.body}>
                <View style={styles.days} accessibilityRole="tablist">
                  {days.map((day, i) => (
                    <DatesListItem key={i} day={calendarDayOf(day)} selected={i === dayIndex} onPress={() => selectDay(i)} />
                  ))}
                </View>
                <FlatList
                  style={styles.body}
                  data={dayWindows}
                  keyExtractor={(_w, i) => `${dayIndex}-${i}`}
                  renderItem={({ item, index }) => (
                    <TimesListItem
                      window={item}
                      selected={index === windowIndex}
                      onPress={() => {
                        // Works as a radio button: pressing the chosen row again keeps it chosen.
                        if (index === windowIndex) return;
                        setWindowIndex(index);
                        // Set together with the row position; the position only draws the mark,
                        // while this value decides on the button and is what gets returned.
                        setChosen(item);
                      }}
                    />
                  )}
                />
              </View>
            );
          }}
        />
      </View>
      <SafeAreaInsetsContext.Consumer>
        {(insets) => (
          <View style={[styles.bottom, { paddingBottom: 24 + (insets?.bottom ?? 0) }]}>
            <ActionButton testID="time-continue" onPress={chosen?.available === true ? () => page.pop(chosen) : undefined}>
              {tr('continue')}
            </ActionButton>
          </View>
        )}
      </SafeAreaInsetsContext.Consumer>
    </View>
  );
}

/**
 * The body style is used on nested levels down to the list, so that the list fills the space left
 * and scrolls there while the button bar stays at the bottom. Days share the width of their row
 * equally through flex.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.scaffoldBackground },
  body: { flex: 1 },
  progress: { height: 4, backgroundColor: AppColors.brandPurple, opacity: 0.6 },
  days: { flexDirection: 'row', paddingHorizontal: 24, paddingVertical: 15, gap: 12 },
  day: { flex: 1, borderRadius: 6, paddingVertical: 10, alignItems: 'center' },
  daySelected: { backgroundColor: AppColors.brandPurple },
  dayIdle: { borderWidth: StyleSheet.hairlineWidth * 2, borderColor: AppColors.lightGrey },
  dayNumber: { ...fw600, fontSize: 16 },
  month: { ...openSans, fontSize: 12, opacity: 0.8 },
  window: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24, paddingVertical: 15 },
  windowSelected: { backgroundColor: AppColors.grey100 },
  marker: { width: 20, height: 20, borderRadius: 4, marginRight: 15 },
  markerSelected: {
    backgroundColor: AppColors.brandPurple,
    shadowColor: AppColors.brandPurple,
    shadowOpacity: 0.4,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
  markerIdle: { borderWidth: 1, borderColor: AppColors.lightGrey },
  windowLabel: { ...openSans, fontSize: 14, flex: 1 },
  bold: { ...fw700 },
  note: { ...openSans, fontSize: 14, opacity: 0.7, marginLeft: 8 },
  bottom: { paddingHorizontal: 24, paddingTop: 24 },
  hint: { color: AppColors.grey },
});
