import type { AlertButton } from './alerts.types';

export type ShownAlert = { id: number; title: string; message?: string; buttons: AlertButton[] };

type Listener = () => void;

/** The alerts waiting to be drawn, oldest first: the first one shows, the others wait their turn. */
export function createAlertQueue() {
  let queue: ShownAlert[] = [];
  let nextId = 1;
  const listeners = new Set<Listener>();
  const emit = () => listeners.forEach((listener) => listener());

  return {
    push(title: string, message?: string, buttons?: AlertButton[]) {
      const given = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
      queue = [...queue, { id: nextId++, title, message, buttons: given }];
      emit();
    },
    current: (): ShownAlert | null => queue[0] ?? null,
    /** Closes the shown alert, then runs the pressed button's handler. */
    press(id: number, button: AlertButton) {
      if (queue[0]?.id !== id) return;
      queue = queue.slice(1);
      emit();
      button.onPress?.();
    },
    subscribe(listener: Listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export type AlertQueue = ReturnType<typeof createAlertQueue>;
