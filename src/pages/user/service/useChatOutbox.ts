import { onUnmounted, shallowRef } from 'vue';
import { createChatOutbox, readOutgoing, type Outgoing } from './chatOutbox';
import { textOf, type Frame } from './chatFrames';

// The outbox of a chat screen: its messages as state to draw, fed by the service's receipts
// and refusals. `keep` stores what is unsent so that it survives leaving the page.

export interface ChatOutboxOptions {
  /** Hands a message to the service when it is ready for it; false otherwise. */
  transmit(text: string): boolean;
  restored?: unknown;
  keep?(list: readonly Outgoing[]): void;
}

export interface Receipt {
  logId: number | string;
  text: string;
}

export function useChatOutbox(options: ChatOutboxOptions) {
  const outgoing = shallowRef<readonly Outgoing[]>([]);
  /** The service's last reason for refusing a frame, for messages it dropped without one. */
  let lastReason = '';
  const outbox = createChatOutbox(
    {
      transmit: options.transmit,
      changed(list) {
        outgoing.value = list;
        options.keep?.(list);
      },
    },
    readOutgoing(options.restored),
  );
  outgoing.value = outbox.messages();

  onUnmounted(() => outbox.dispose());

  return {
    outgoing,
    outbox,
    /** Reads the receipt ("message") and refusal ("error") frames; a receipt for one of ours is returned. */
    onFrame(frame: Frame): Receipt | null {
      if (frame.cmd === 'error') {
        lastReason = textOf(frame.data, 'msg');
        outbox.refused(lastReason);
      } else if (frame.cmd === 'message') {
        const text = textOf(frame.data, 'message');
        const id = frame.data.log_id;
        if (outbox.receipt(text, lastReason))
          return { logId: typeof id === 'number' ? id : textOf(frame.data, 'log_id'), text };
      }
      return null;
    },
  };
}
