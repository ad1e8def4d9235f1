/*
 * Keeps the current toast in module state, so showToast works from outside React. Publishing
 * notifies the mounted ToastHost, which draws the message and starts the timer that clears it.
 * With no host mounted nothing is drawn and no timer runs.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

export const TOAST_VISIBLE_MS = 3000;

type ToastMessage = { id: number; text: string };

let current: ToastMessage | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function publish(message: ToastMessage | null): void {
  // Set before notifying, because listeners read the new value straight away.
  current = message;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** A newer toast replaces the one on screen and gets its own full time. */
export function showToast(text: string): void {
  // A new object each time restarts the host's timer even when the text repeats.
  publish({ id: nextId++, text });
}

export function ToastHost() {
  const message = useSyncExternalStore(subscribe, () => current);
  useEffect(() => {
    if (!message) return undefined;
    const timer = setTimeout(() => {
      // Clears only the message this timer was started for, never a newer one.
      if (current === message) publish(null);
    }, TOAST_VISIBLE_MS);
    return () => clearTimeout(timer);
  }, [message]);
  if (!message) return null;
  return (
    <View pointerEvents="none" style={styles.overlay}>
      <View testID="toast" accessibilityRole="alert" style={styles.toast}>
        <Text style={styles.text}>{message.text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 50,
    alignItems: 'center',
    paddingHorizontal: 25,
  },
  toast: {
    backgroundColor: 'rgba(32, 32, 32, 0.9)',
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 10,
    maxWidth: 480,
  },
  text: { color: '#ffffff', fontSize: 14, textAlign: 'center' },
});
