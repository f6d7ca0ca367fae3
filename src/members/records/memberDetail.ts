import type { DialogAction } from '../../common/dialogs';
import { buildUyeDetayRoute } from '../../common/routes';
import type { Route } from '../../kit/Navigator';
import type { UyeInfo } from '../../models/member';

/**
 * A new member detail for the record the member-record screen was opened with (not the edited
 * values). Without a record there is nothing to open.
 */
export function buildMemberDetailRoute(member: UyeInfo | undefined): Route | undefined {
  return member ? buildUyeDetayRoute(member) : undefined;
}

/** The success button of the update, transfer and dues screens: pushes the detail above the dialog. */
export function memberDetailButton(member: UyeInfo | undefined): DialogAction {
  return {
    label: 'Üye Detayına Git',
    onPress: (ctx) => {
      const route = buildMemberDetailRoute(member);
      if (route) void ctx.navigator.push(route);
    },
  };
}
