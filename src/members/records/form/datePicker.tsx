import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { enUS, trTR } from '@mui/x-date-pickers/locales';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { usePickerContext, usePickerTranslations } from '@mui/x-date-pickers/hooks';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import dayjs, { type Dayjs } from 'dayjs';
import 'dayjs/locale/tr';
import type { ReactNode } from 'react';
import { KitDialog } from '../../../kit/KitDialog';
import { dialogRoute, type Navigator } from '../../../kit/Navigator';
import { useAppLocale } from '../../../kit/locale';
import { useScreenContext } from '../../../kit/ScreenState';

export const FIRST_DATE = new Date(1900, 7, 1);
export const LAST_DATE = new Date(2101, 0, 1);

/**
 * "İptal" and "Tamam". "Tamam" closes the dialog with the date on show, also when it is the one the
 * picker opened with (the toolkit's own accept fires only for a changed date).
 */
function DatePickerActions({ className }: { className?: string }): ReactNode {
  const { navigator, route } = useScreenContext();
  const { value } = usePickerContext<Dayjs | null>();
  const texts = usePickerTranslations();
  const close = (date?: Date) => navigator.removeRoute(route, date);
  return (
    <DialogActions className={className}>
      <Button onClick={() => close()}>{texts.cancelButtonLabel}</Button>
      <Button onClick={() => close(value?.isValid() ? value.startOf('day').toDate() : undefined)}>
        {texts.okButtonLabel}
      </Button>
    </DialogActions>
  );
}

function DatePickerDialog({ initial }: { initial: Date }): ReactNode {
  const locale = useAppLocale();
  const texts = (locale === 'tr' ? trTR : enUS).components.MuiLocalizationProvider.defaultProps.localeText;
  return (
    <KitDialog aria-label="Tarih Seçiniz">
      <LocalizationProvider dateAdapter={AdapterDayjs} adapterLocale={locale} localeText={texts}>
        <StaticDatePicker
          displayStaticWrapperAs="mobile"
          views={['year', 'month', 'day']}
          openTo="day"
          defaultValue={dayjs(initial)}
          minDate={dayjs(FIRST_DATE)}
          maxDate={dayjs(LAST_DATE)}
          slots={{ actionBar: DatePickerActions }}
        />
      </LocalizationProvider>
    </KitDialog>
  );
}

/**
 * The modal date picker, bounded by 1 August 1900 and 1 January 2101. Completes with the picked day
 * (at midnight, local time), or undefined when cancelled.
 */
export function showDatePicker(navigator: Navigator, initial: Date): Promise<Date | undefined> {
  return navigator.push(
    dialogRoute<Date>(() => <DatePickerDialog initial={initial} />, { name: 'datePicker' }),
  );
}

/** Day, month and four-digit year without leading zeros: 5.3.1980. */
export function formatBirthDate(date: Date): string {
  return `${date.getDate()}.${date.getMonth() + 1}.${date.getFullYear()}`;
}
