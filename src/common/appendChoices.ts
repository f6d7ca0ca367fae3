import type { ScreenState } from '../kit/ScreenState';

/**
 * Appends rows read from the session to the end of a screen's choice list, behind what it holds
 * (its placeholder), in one rebuild. Nothing is removed, sorted or de-duplicated.
 */
export function appendChoices<T>(state: ScreenState<unknown>, list: T[], rows: readonly T[]): void {
  state.setState(() => list.push(...rows));
}
