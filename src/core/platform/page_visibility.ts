// Whether the customer can see the app: the browser's page visibility, and the Android shell's "pause"
// and "resume" events, which its WebView does not always turn into a visibility change.

/** Calls `onChange(true)` when the app or page goes out of sight and `onChange(false)` on its return. */
export function onAppHidden(onChange: (hidden: boolean) => void): () => void {
  const onVisibility = () => onChange(document.visibilityState === 'hidden');
  const onPause = () => onChange(true);
  const onResume = () => onChange(false);
  document.addEventListener('visibilitychange', onVisibility);
  document.addEventListener('pause', onPause);
  document.addEventListener('resume', onResume);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    document.removeEventListener('pause', onPause);
    document.removeEventListener('resume', onResume);
  };
}

/** Whether the page is out of sight now. */
export const isAppHidden = (): boolean => document.visibilityState === 'hidden';
