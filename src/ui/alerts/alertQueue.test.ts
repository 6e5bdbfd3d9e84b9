import { Alert } from 'react-native';

import { alertQueue, createAlertQueue, type AlertRequest } from './alertQueue';

function titles(queue: ReturnType<typeof createAlertQueue>): string[] {
  const seen: string[] = [];
  for (let head = queue.currentAlert(); head; head = queue.currentAlert()) {
    seen.push(head.title);
    queue.finish(head);
  }
  return seen;
}

function head(queue: ReturnType<typeof createAlertQueue>): AlertRequest {
  const current = queue.currentAlert();
  if (!current) throw new Error('queue is empty');
  return current;
}

describe('alert queue', () => {
  it('queues in order of arrival with ids from one counter', () => {
    const queue = createAlertQueue();
    queue.pushAlert('one');
    queue.pushAlert('two', 'body', [], undefined, 'success');
    void queue.confirmDialog({ title: 'three' });
    expect(head(queue)).toEqual({ id: 1, title: 'one', buttons: [] });
    queue.finish(head(queue));
    expect(head(queue)).toMatchObject({ id: 2, message: 'body', type: 'success' });
    expect(titles(queue)).toEqual(['two', 'three']);
  });

  it('removes a request before its button action runs, so a follow-up alert waits behind the rest', () => {
    const queue = createAlertQueue();
    const order: string[] = [];
    queue.pushAlert('first', undefined, [
      {
        text: 'Go',
        onPress: () => {
          order.push(`action sees ${queue.currentAlert()?.title}`);
          queue.pushAlert('follow-up');
        },
      },
    ]);
    queue.pushAlert('second');
    queue.pushAlert('third');
    head(queue).buttons[0].onPress?.();
    expect(order).toEqual(['action sees second']);
    expect(titles(queue)).toEqual(['second', 'third', 'follow-up']);
  });

  it('notifies subscribers on every change until they unsubscribe', () => {
    const queue = createAlertQueue();
    let calls = 0;
    const stop = queue.subscribe(() => (calls += 1));
    queue.pushAlert('a');
    queue.finish(head(queue));
    queue.finish({ id: 99 });
    stop();
    queue.pushAlert('b');
    expect(calls).toBe(3);
  });

  it('keeps only text and style of the caller buttons and gives the empty title when none is given', () => {
    const queue = createAlertQueue();
    queue.pushAlert(null, null, [{ text: 'Yes', style: 'destructive', extra: 1 } as never]);
    const request = head(queue);
    expect(request.title).toBe('');
    expect('message' in request).toBe(false);
    expect(request.buttons).toEqual([{ text: 'Yes', style: 'destructive', onPress: expect.any(Function) }]);
  });

  type Queue = ReturnType<typeof createAlertQueue>;
  it.each([
    ['a second tap on the button', (_queue: Queue, request: AlertRequest) => request.buttons[1].onPress?.()],
    ['back after the tap', (queue: Queue, request: AlertRequest) => queue.dismiss(request)],
    ['a tap on the other button', (_queue: Queue, request: AlertRequest) => request.buttons[0].onPress?.()],
  ])('answers a request once: %s in the same frame runs nothing', (_name, after) => {
    const queue = createAlertQueue();
    const log: string[] = [];
    queue.pushAlert('Delete?', undefined, [
      { text: 'Cancel', style: 'cancel', onPress: () => log.push('cancel') },
      { text: 'Delete', style: 'destructive', onPress: () => log.push('delete') },
    ], { cancelable: true, onDismiss: () => log.push('dismissed') });
    const request = head(queue);
    request.buttons[1].onPress?.();
    after(queue, request);
    expect(log).toEqual(['delete']);
  });

  describe('close rule', () => {
    type Case = [string, Parameters<ReturnType<typeof createAlertQueue>['pushAlert']>, string[], boolean];
    const cases: Case[] = [
      ['presses the first cancel button', ['t', undefined, [{ text: 'A' }, { text: 'No', style: 'cancel' }, { text: 'Later', style: 'cancel' }]], ['No'], true],
      ['presses the single button', ['t', undefined, [{ text: 'Only' }]], ['Only'], true],
      ['closes a request without buttons', ['t'], [], true],
      ['runs onDismiss when cancelable', ['t', undefined, [{ text: 'A' }, { text: 'B' }], { cancelable: true }], ['dismissed'], true],
      ['does nothing with two plain buttons and no options', ['t', undefined, [{ text: 'A' }, { text: 'B' }]], [], false],
    ];
    it.each(cases)('%s', (_name, args, pressed, gone) => {
      const queue = createAlertQueue();
      const log: string[] = [];
      const [title, message, buttons, options] = args;
      queue.pushAlert(
        title,
        message,
        buttons?.map((button) => ({ ...button, onPress: () => log.push(button.text ?? '') })),
        options ? { ...options, onDismiss: () => log.push('dismissed') } : options,
      );
      queue.dismiss(head(queue));
      expect(log).toEqual(pressed);
      expect(queue.currentAlert() === null).toBe(gone);
    });
  });

  describe('confirmDialog', () => {
    it.each([
      [0, false],
      [1, true],
    ])('answers through button %i with %p', async (index, answer) => {
      const queue = createAlertQueue();
      const reply = queue.confirmDialog({ title: 'Delete?', destructive: true });
      const request = head(queue);
      expect(request).toMatchObject({ type: 'danger', options: { cancelable: true } });
      expect(request.buttons.map((b) => [b.text, b.style])).toEqual([
        ['Cancel', 'cancel'],
        ['OK', 'destructive'],
      ]);
      request.buttons[index].onPress?.();
      await expect(reply).resolves.toBe(answer);
      expect(queue.currentAlert()).toBeNull();
    });

    it('answers no on back and uses the caller labels', async () => {
      const queue = createAlertQueue();
      const reply = queue.confirmDialog({ title: 'Send?', confirmText: 'Send', cancelText: 'Keep' });
      expect(head(queue)).toMatchObject({ type: 'confirm' });
      expect(head(queue).buttons.map((b) => b.text)).toEqual(['Keep', 'Send']);
      queue.dismiss(head(queue));
      await expect(reply).resolves.toBe(false);
    });
  });

  it('takes over the platform alert call when it loads', () => {
    Alert.alert('From a screen', 'Saved');
    expect(alertQueue.currentAlert()).toMatchObject({ title: 'From a screen', message: 'Saved', buttons: [] });
    alertQueue.finish(head(alertQueue));
  });
});
