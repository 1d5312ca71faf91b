/*
 * Asks for a day through an HTML date input in a modal. The day is kept as `yyyy-MM-dd` text, the
 * form the input reads and reports: dates become text on the way in, and the text becomes a date
 * again on confirm. Both buttons settle the promise through `close`.
 */
import { DateTime } from 'luxon';
import React, { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { tr } from '../../../utils/extensions/translator';
import { showModal } from '../../dialogs/dialog_host';
import { fw600 } from '../../shared/app_text_styles';
import { AppColors } from '../../shared/app_themes';
import type { DatePickerOptions, ShowDatePicker } from './date_picker';
import { DatePickerFrame } from './date_picker_frame';

const ISO_DAY = 'yyyy-MM-dd';
/**
 * `nativeID` becomes the label's DOM id, which `aria-labelledby` must match.
 */
const LABEL_ID = 'date-picker-label';
const isoDay = (date: Date) => DateTime.fromJSDate(date).toFormat(ISO_DAY);

function WebDatePicker({ options, close }: { options: DatePickerOptions; close: (value: Date | undefined) => void }): React.ReactNode {
  const [text, setText] = useState(isoDay(options.initialDate));
  const confirm = () => {
    const day = DateTime.fromFormat(text, ISO_DAY);
    // Zero-padded, year-first text sorts by date, so '2024-02-09' comes before '2024-10-01'. Both
    // bounds count as in range, whatever their time of day. A cleared field gives '', which does
    // not parse.
    const inRange = day.isValid && text >= isoDay(options.firstDate) && text <= isoDay(options.lastDate);
    // The answer is the day's midnight; an invalid or out-of-range day answers the same as cancel.
    close(inRange ? day.toJSDate() : undefined);
  };
  return (
    <DatePickerFrame onCancel={() => close(undefined)} onConfirm={confirm}>
      <Text style={styles.label} nativeID={LABEL_ID}>
        {tr('select_birtday')}
      </Text>
      {React.createElement('input', {
        type: 'date',
        // Named by the words drawn above it, not by a copy of them.
        'aria-labelledby': LABEL_ID,
        'data-testid': 'date-picker-input',
        value: text,
        min: isoDay(options.firstDate),
        max: isoDay(options.lastDate),
        autoFocus: true,
        onChange: (event: { target: { value: string } }) => setText(event.target.value),
        style: { fontSize: 18, padding: 8, border: `1px solid ${AppColors.grey400}`, borderRadius: 6 },
      })}
    </DatePickerFrame>
  );
}

/** A date field in a dialog: the browser's own picker opens from it. */
export const showDatePicker: ShowDatePicker = (options) =>
  showModal<Date | undefined>('dialog', (close) => <WebDatePicker options={options} close={close} />, undefined);

const styles = StyleSheet.create({ label: { ...fw600, fontSize: 14, marginBottom: 8 } });
