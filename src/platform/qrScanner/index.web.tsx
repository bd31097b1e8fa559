/*
 * Scans QR codes in the browser by running a BarcodeDetector over the video element that plays the
 * camera stream. While the view is active, an effect opens the camera, attaches the stream and
 * starts a scan loop that schedules its own next round. The effect's cleanup ends the loop and
 * releases the camera. Detected texts and codes fed by tests reach the same callback.
 */
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useScannerFeed } from './scannerFeed';
import type { QRScannerProps } from './types';
import { Viewfinder } from './Viewfinder';

export type { QRScannerProps } from './types';
export { feedQRCode } from './scannerFeed';

/**
 * The pause runs from the end of one detection to the start of the next, so there are at most
 * about four scans a second.
 */
const SCAN_INTERVAL_MS = 250;

type DetectedCode = { rawValue?: unknown };
type Detector = { detect(source: HTMLVideoElement): Promise<DetectedCode[]> };
type DetectorClass = new (options: { formats: string[] }) => Detector;

/**
 * Null covers both a browser without the class and one whose constructor throws for this format.
 */
function barcodeDetector(): Detector | null {
  const Class = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  if (!Class) return null;
  try {
    return new Class({ formats: ['qr_code'] });
  } catch {
    return null;
  }
}

type Status = 'starting' | 'scanning' | 'unavailable';

// The browser's camera where it has one and can decode QR codes (BarcodeDetector); a preview that
// cannot read codes would only mislead, so such a browser shows the unavailable text instead.
export function QRScannerView({ active, onRead, unavailableText, style, testID }: QRScannerProps) {
  useScannerFeed(active, onRead);
  const video = useRef<HTMLVideoElement | null>(null);
  const [status, setStatus] = useState<Status>('starting');
  // Calls the latest onRead without making it a dependency of the effect, so a new callback from
  // the parent does not restart the camera.
  const report = useEffectEvent((text: string) => onRead(text));

  // The function itself is passed, so React calls it for the initial state only. The detector then
  // stays the same object, which matters because the effect depends on it.
  const [detector] = useState(barcodeDetector);
  // The typeof check lets the component render where no navigator exists, as on a server.
  const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  const supported = detector !== null && typeof media?.getUserMedia === 'function';

  useEffect(() => {
    if (!active || !detector || !media) return;
    let stopped = false;
    let stream: MediaStream | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;

    const scan = async () => {
      const element = video.current;
      if (stopped || !element) return;
      try {
        for (const code of await detector.detect(element)) {
          if (typeof code.rawValue === 'string' && code.rawValue !== '') report(code.rawValue);
        }
      } catch {
        // A frame that is not ready yet; the next one is tried.
      }
      // Checked again because the view may have closed during the detection, after the cleanup had
      // already cleared the timer. Scheduling only here also keeps two detections of one loop from
      // overlapping.
      if (!stopped) timer = setTimeout(scan, SCAN_INTERVAL_MS);
    };

    media.getUserMedia({ video: { facingMode: 'environment' }, audio: false }).then(
      (granted) => {
        // The camera was granted after closing, when the cleanup had no stream to stop, so its
        // tracks are stopped here or the camera would stay on.
        if (stopped) {
          granted.getTracks().forEach((track) => track.stop());
          return;
        }
        // Stored before the element is looked up, so the cleanup can release the camera even if
        // there is no video to attach it to.
        stream = granted;
        const element = video.current;
        if (!element) return;
        element.srcObject = granted;
        // A rejected play is swallowed, and scanning starts regardless.
        element.play().catch(() => undefined);
        setStatus('scanning');
        void scan();
      },
      () => {
        if (!stopped) setStatus('unavailable');
      },
    );

    // The flag goes first for work still awaiting a promise; the timer and tracks cover what has
    // already started. Clearing an undefined timer does nothing.
    return () => {
      stopped = true;
      clearTimeout(timer);
      stream?.getTracks().forEach((track) => track.stop());
    };
  }, [active, detector, media]);

  const unavailable = !supported || status === 'unavailable';

  return (
    <View style={[styles.view, style]} testID={testID}>
      {unavailable ? null : (
        <video
          ref={video}
          muted
          playsInline
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      )}
      <Viewfinder />
      {unavailable ? (
        <Text style={styles.text} testID={testID ? `${testID}-unavailable` : undefined}>
          {unavailableText}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  view: { backgroundColor: '#000000', justifyContent: 'flex-end', overflow: 'hidden' },
  text: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    color: '#d0d4e0',
    fontSize: 14,
    textAlign: 'center',
    padding: 16,
  },
});
