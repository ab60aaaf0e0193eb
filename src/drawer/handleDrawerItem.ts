import { errorText } from '../platform/errorText';
import { openLink } from '../platform/links';
import { logger } from '../platform/logger';
import { type Navigator } from '../scenes/sceneMap';
import { showError } from '../ui/showToast';
import { showYesNo } from '../ui/showYesNo';
import { type ActionQueue } from './actionQueue';
import { type DrawerBloc } from './DrawerBloc';

const log = logger('drawer');

export const SIGN_OUT_QUESTION = 'Are you sure you want to log out?';
export const DISABLE_BIO_QUESTION = 'Do you confirm disabling biometric?';
export const BIO_NOT_DISABLED = 'Biometric sign-in could not be turned off, please try again.';
export const MAIL_SUBJECT = 'OXLO In-App Feedback';
// Encoded: iOS refuses an address with blanks in it; mail programs decode the subject again.
export const mailLink = (supportEmail: string) =>
  `mailto:${supportEmail}?subject=${encodeURIComponent(MAIL_SUBJECT)}`;

/** The names the menu's items pass; any other name only closes the menu. */
export type DrawerItemName =
  | 'close'
  | 'sign_out'
  | 'bio_id'
  | 'change_password'
  | 'activity'
  | 'firing_alerts'
  | 'contact_us'
  | 'faq'
  | 'story_book';

export interface DrawerItemContext {
  bloc: Pick<DrawerBloc, 'logout' | 'setBioEnabled' | 'about'>;
  supportedBioTypes: readonly string[];
  /** Runs the actions that close the menu first, one at a time. */
  queue: Pick<ActionQueue, 'push'>;
  navigator: Pick<Navigator, 'navigate' | 'closeDrawer'>;
}

async function openOrTell(url: string, failure: string): Promise<void> {
  if (!(await openLink(url))) showError(failure);
}

/** What pressing a side-menu item does. */
export function handleDrawerItem(
  name: DrawerItemName,
  option: 'remove' | undefined,
  { bloc, supportedBioTypes, queue, navigator }: DrawerItemContext,
): void {
  switch (name) {
    case 'sign_out':
      showYesNo('', SIGN_OUT_QUESTION, () => queue.push(() => bloc.logout()));
      return;
    case 'bio_id':
      if (option === 'remove') {
        // Answered in place: the menu stays open and shows the item without its badge.
        showYesNo('', DISABLE_BIO_QUESTION, () => {
          bloc.setBioEnabled(false).catch((failure: unknown) => {
            log.warn('disabling biometric failed', errorText(failure));
            // The badge stays; without a word the press would look ignored.
            showError(BIO_NOT_DISABLED);
          });
        });
      } else {
        queue.push(() =>
          navigator.navigate('drawerBioSetup', { step: 'setup', supportedBioTypes }),
        );
      }
      return;
    case 'change_password':
      queue.push(() => navigator.navigate('changePassword'));
      return;
    case 'activity':
      queue.push(() => navigator.navigate('activity'));
      return;
    case 'firing_alerts':
      queue.push(() => navigator.navigate('firingAlerts'));
      return;
    // Links leave the app, so the menu closes at once rather than through the queue.
    case 'contact_us':
      navigator.closeDrawer();
      void openOrTell(mailLink(bloc.about.supportEmail), 'Unable to open mail');
      return;
    case 'faq':
      navigator.closeDrawer();
      void openOrTell(bloc.about.faqUrl, 'Unable to open FAQ');
      return;
    case 'story_book':
      queue.push(() => navigator.navigate('storyBook'));
      return;
    default:
      queue.push(() => navigator.closeDrawer());
  }
}
