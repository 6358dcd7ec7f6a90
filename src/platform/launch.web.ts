/** Launch properties of the browser build, from the page's query. */
export function webLaunchProps(): { CHANNEL_ID?: string } {
  const channel = new URLSearchParams(window.location.search).get('CHANNEL_ID');
  return channel === null ? {} : { CHANNEL_ID: channel };
}

/** The page's element the app is drawn into. */
export function webRootTag(): Element | null {
  return document.getElementById('root');
}

/**
 * Whether the app's page was loaded inside a frame of another page; it then draws nothing, so no
 * page can lay its own controls over the signed-in wallet.
 */
export function refusedInFrame(): boolean {
  if (window.top === window) return false;
  document.getElementById('root')?.replaceChildren();
  return true;
}
