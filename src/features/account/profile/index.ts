// What other features use of this one. The notification list's holder is reached by start-up on its own
// module, loaded after the first frame, so it stays out of the first chunk.
export { CupertinoSwitchWithTitle } from './ui/cupertino_switch_with_title';
