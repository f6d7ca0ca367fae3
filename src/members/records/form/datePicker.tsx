import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { enUS, trTR } from '@mui/x-date-pickers/locales';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import dayjs, { type Dayjs } from 'dayjs';
import 'dayjs/locale/tr';
import type { ReactNode } from 'react';
import { KitDialog } from '../../../kit/KitDialog';
import { dialogRoute, type Navigator } from '../../../kit/Navigator';
import { useAppLocale } from '../../../kit/locale';
import { useScreenContext } from '../../../kit/ScreenState';

export const FIRST_DATE = new Date(1900, 7, 1);
export const LAST_DATE = new Date(2101, 0, 1);

function DatePickerDialog({ initial }: { initial: Date }): ReactNode {
  const { navigator, route } = useScreenContext();
  const locale = useAppLocale();
  const close = (value?: Date) => navigator.removeRoute(route, value);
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
          onAccept={(value: Dayjs | null) =>
            close(value?.isValid() ? value.startOf('day').toDate() : undefined)
          }
          onCancel={() => close()}
          slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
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
