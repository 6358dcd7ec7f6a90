/** Launch properties of the browser build, from the page's query. */
export function webLaunchProps(): { CHANNEL_ID?: string } {
  const channel = new URLSearchParams(window.location.search).get('CHANNEL_ID');
  return channel === null ? {} : { CHANNEL_ID: channel };
}

/** The page's element the app is drawn into. */
export function webRootTag(): Element | null {
  return document.getElementById('root');
}
