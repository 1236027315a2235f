import { addIcons } from 'ionicons';
import {
  business,
  chevronDown,
  chevronForward,
  diceOutline,
  documentText,
  footballOutline,
  gift,
  helpBuoy,
  helpCircle,
  home,
  lockClosed,
  logOut,
  openOutline,
  personCircle,
  shieldCheckmark,
  trophy,
} from 'ionicons/icons';

/** Arrow at the end of a top-level group header. */
export const GROUP_ARROW_ICON = 'arrow-right';
/** Open-state mark at the end of a level-3 header. */
export const SUBGROUP_MARK_ICON = 'menu-subgroup-mark';
/** Icon after the text of an outside link. */
export const EXTERNAL_LINK_ICON = 'external-link';

/**
 * Registers the icons the menu files and the external links name, so that no icon is fetched
 * from the network. A name registered nowhere shows no icon.
 */
export function addSideMenuIcons(): void {
  addIcons({
    [GROUP_ARROW_ICON]: chevronForward,
    [SUBGROUP_MARK_ICON]: chevronDown,
    [EXTERNAL_LINK_ICON]: openOutline,
    home,
    // The same icons as the header's vertical buttons: one name, one icon.
    casino: diceOutline,
    sports: footballOutline,
    'icon-bank': business,
    account: personCircle,
    'icon-rewards': trophy,
    'responsible-gaming': shieldCheckmark,
    'help-circle': helpCircle,
    gift,
    'open-outline': openOutline,
    'log-out': logOut,
    'document-text': documentText,
    'lock-closed': lockClosed,
    'help-buoy': helpBuoy,
  });
}
