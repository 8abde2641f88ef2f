// The button looks the gallery draws; the browser test reads their computed styles by id.
export interface ButtonCase {
  /**
   * Must stay unique, and a rename has to be matched in the browser test that looks it up.
   */
  id: string;
  variant?: string;
  size?: string;
  color?: string;
  disabled?: boolean;
  iconButton?: boolean;
}

/**
 * An id is just a label and sets nothing: "purple-filled" gives a colour and leaves variant
 * undefined. Fields left out here are for the button's own defaults to fill, so a change to those
 * defaults changes these looks too.
 */
export const BUTTON_CASES: ButtonCase[] = [
  { id: 'default' },
  { id: 'grey-outline', color: 'grey', variant: 'outline', size: 'xl' },
  { id: 'green-filled-sm', color: 'green', size: 'sm' },
  { id: 'blue-outline-lg', color: 'blue', variant: 'outline', size: 'lg' },
  { id: 'violet-outline', color: 'violet', variant: 'outline' },
  { id: 'lime-light-xs', color: 'lime', variant: 'light', size: 'xs' },
  { id: 'red-subtle-xxs', color: 'red', variant: 'subtle', size: 'xxs' },
  { id: 'purple-filled', color: 'purple' },
  { id: 'white-light', variant: 'light' },
  { id: 'grey-light', color: 'grey', variant: 'light' },
  { id: 'yellow-subtle-disabled', color: 'yellow', variant: 'subtle', disabled: true },
  { id: 'green-filled-disabled', color: 'green', disabled: true },
  { id: 'blue-outline-disabled', color: 'blue', variant: 'outline', disabled: true },
  { id: 'icon-xs', size: 'xs', iconButton: true },
];
