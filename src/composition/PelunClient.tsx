import { useState } from 'react';
import { applyLaunchChannel } from '../app/config/config';
import { AppProvider } from './AppProvider';

export const APP_NAME = 'PelunClient';

export interface LaunchProps {
  CHANNEL_ID?: string;
}

/** The root component the platform mounts. */
export function PelunClient(props: LaunchProps) {
  // Runs once, before the first render, so the first request already carries the channel.
  useState(() => applyLaunchChannel(props.CHANNEL_ID));
  return <AppProvider />;
}
