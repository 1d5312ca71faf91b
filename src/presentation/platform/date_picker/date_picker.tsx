import React, { useState } from 'react';
import { Platform } from 'react-native';
import { lazyLoad } from '../../../core/lazy_load';
import { showModal } from '../../dialogs/dialog_host';
import { lazyComponent } from '../../widgets/lazy_view';
import { DatePickerFrame } from './date_picker_frame';

export interface DatePickerOptions {
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
}

/** The date-picker port: the system's picker on phones, a date field in a dialog on the web, a fake in tests. */
export type ShowDatePicker = (options: DatePickerOptions) => Promise<Date | undefined>;

// The picker's module is loaded when a date is first asked for.
const loadPicker = lazyLoad(() => import('@react-native-community/datetimepicker'));
const DateTimePicker = lazyComponent(() => import('@react-native-community/datetimepicker'));

function IosDatePicker({ options, close }: { options: DatePickerOptions; close: (value: Date | undefined) => void }): React.ReactNode {
  const [date, setDate] = useState(options.initialDate);
  return (
    <DatePickerFrame onCancel={() => close(undefined)} onConfirm={() => close(date)}>
      <DateTimePicker
        value={date}
        mode="date"
        display="inline"
        minimumDate={options.firstDate}
        maximumDate={options.lastDate}
        onChange={(_event, picked) => {
          if (picked) setDate(picked);
        }}
      />
    </DatePickerFrame>
  );
}

/** Answers the picked day (its time of day is the picker's), none when the picker is dismissed. */
export const showDatePicker: ShowDatePicker = async (options) => {
  if (Platform.OS === 'android') {
    const { DateTimePickerAndroid } = await loadPicker();
    return new Promise((resolve) => {
      DateTimePickerAndroid.open({
        value: options.initialDate,
        mode: 'date',
        minimumDate: options.firstDate,
        maximumDate: options.lastDate,
        onChange: (event, picked) => resolve(event.type === 'set' ? picked : undefined),
      });
    });
  }
  return showModal<Date | undefined>('dialog', (close) => <IosDatePicker options={options} close={close} />, undefined);
};
