// A window on the Facebook host that answers by messages. Only messages from that window and that
// origin are handed on; a window closed without an answer ends as the cancel.
export interface FacebookWindowTalk<R> {
  /** Called for each message of the window; returns the outcome once there is one. */
  onMessage(m: Record<string, unknown>, reply: (message: unknown) => void): R | undefined;
  cancelled: R;
}

export function talkToFacebookWindow<R>(
  url: string,
  name: string,
  features: string,
  origin: string,
  talk: FacebookWindowTalk<R>,
): Promise<R> {
  return new Promise<R>((resolve) => {
    const popup = window.open(url, name, features);
    if (!popup) {
      resolve(talk.cancelled);
      return;
    }
    let finished = false;
    const finish = (result: R) => {
      if (finished) return;
      finished = true;
      window.removeEventListener('message', onMessage);
      window.clearInterval(watch);
      resolve(result);
    };
    const onMessage = (event: MessageEvent) => {
      if (event.source !== popup || event.origin !== origin) return;
      const m: unknown = event.data;
      if (!m || typeof m !== 'object') return;
      const outcome = talk.onMessage(m as Record<string, unknown>, (message) => popup.postMessage(message, origin));
      if (outcome !== undefined) finish(outcome);
    };
    window.addEventListener('message', onMessage);
    const watch = window.setInterval(() => {
      if (popup.closed) window.setTimeout(() => finish(talk.cancelled), 200);
    }, 300);
  });
}
