import type { LaunchMode, UrlLauncher } from './url_launcher_types';

export type { LaunchMode, UrlLauncher } from './url_launcher_types';

// Web pages open in a new tab without access back to this page; dialler and mail addresses
// are handed to the browser in place, which passes them to the system.
const browserLauncher: UrlLauncher = {
  async canOpen() {
    return typeof window !== 'undefined';
  },
  async open(url, _mode: LaunchMode) {
    if (typeof window === 'undefined') return false;
    try {
      if (/^https?:/i.test(url)) {
        // "noopener" makes every browser answer null, opened or blocked: open plainly, then cut
        // the new tab's way back, so a blocked pop-up still reads as not opened.
        const opened = window.open(url, '_blank');
        if (opened == null) return false;
        opened.opener = null;
        return true;
      }
      window.location.assign(url);
      return true;
    } catch {
      return false;
    }
  },
};

let current: UrlLauncher = browserLauncher;

export function urlLauncher(): UrlLauncher {
  return current;
}

export function setUrlLauncherForTests(launcher: UrlLauncher | undefined): void {
  current = launcher ?? browserLauncher;
}
