import { platformSlot } from './slot';

export interface AlertButton {
  text: string;
  onPress?: () => void;
}

export interface AlertOptions {
  /** False: only a button closes it. */
  cancelable?: boolean;
}

/** The platform's own alert box. */
export interface PlatformAlert {
  alert(title: string, message: string, buttons: AlertButton[], options?: AlertOptions): void;
}

export interface ShownAlert {
  title: string;
  message: string;
  buttons: AlertButton[];
  options?: AlertOptions;
}

export class MemoryAlert implements PlatformAlert {
  readonly shown: ShownAlert[] = [];
  alert(title: string, message: string, buttons: AlertButton[], options?: AlertOptions): void {
    this.shown.push({ title, message, buttons, ...(options ? { options } : {}) });
  }
  /** Presses a button of the newest alert and closes it. */
  press(buttonIndex = 0): void {
    const a = this.shown.pop();
    a?.buttons[buttonIndex]?.onPress?.();
  }
}

export const platformAlert = platformSlot<PlatformAlert>(() => new MemoryAlert());
