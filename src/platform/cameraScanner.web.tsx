/*
 * Opens the camera when the view mounts, plays its stream in a video element and tries a QR read
 * on a timer. One canvas is reused for the reads. Unmounting stops both the timer and the camera
 * tracks.
 */
import { createElement, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '../ui/theme';
import { log } from '../app/util/log';
import type { CameraScannerProps } from './cameraScanner';
import { readQrCode } from './qrImage.web';

const READ_EVERY_MS = 150;

/** The back camera through getUserMedia, read with jsQR a few times a second. */
export function WebCameraScanner(props: CameraScannerProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  // The effect runs once per mount, so it reaches the callbacks through this ref; new props take
  // effect without reopening the camera.
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    let stream: MediaStream | null = null;
    let timer: ReturnType<typeof setInterval> | null = null;
    let ended = false;
    const canvas = document.createElement('canvas');
    const read = () => {
      const v = video.current;
      // Below 2 the video has no frame for its current position, so there is nothing to read yet.
      if (!v || v.readyState < 2) return;
      const text = readQrCode(v, v.videoWidth, v.videoHeight, canvas);
      if (text !== undefined) latest.current.onRead(text);
    };
    const fail = (e: unknown) => {
      const error = e instanceof Error ? e : new Error(String(e));
      log.warn('camera not opened:', error.name);
      latest.current.onError?.(error);
    };
    if (!navigator.mediaDevices?.getUserMedia) fail(new Error('No camera access in this browser'));
    else
      navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false }).then((s) => {
        // The permission answer can come after unmounting, when the cleanup has already run and
        // found no stream. The tracks must be stopped here or the camera would stay on.
        if (ended) {
          s.getTracks().forEach((t) => t.stop());
          return;
        }
        stream = s;
        const v = video.current;
        if (v) {
          v.srcObject = s;
          v.play().catch(fail);
        }
        timer = setInterval(read, READ_EVERY_MS);
      }, fail);
    return () => {
      ended = true;
      if (timer) clearInterval(timer);
      stream?.getTracks().forEach((t) => t.stop());
    };
  }, []);

  return (
    <View testID={props.testID} style={[styles.box, props.style]}>
      {createElement('video', {
        ref: video,
        muted: true,
        playsInline: true,
        'data-testid': props.testID ? `${props.testID}.video` : undefined,
        style: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', objectFit: 'cover' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: colors.backdrop },
});
