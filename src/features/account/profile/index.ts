// The profile's switch row, which other settings screens reuse.
export { CupertinoSwitchWithTitle } from './ui/cupertino_switch_with_title';
