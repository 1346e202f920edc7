/*
 * Opens the question as an elastic dialog on a real route stack, taps one button per run, and
 * checks that the box is gone and what the action recorded.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { showElasticDialog } from './base_dialog';
import { ConfirmAlert } from './confirm_alert';
import { renderStack, stackNames } from './test_stack';

/**
 * Check level 0 turns off user-event's test of the `pointer-events` style, so styling cannot block
 * a click.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });

describe('ConfirmAlert', () => {
  it.each([
    ['取消', []],
    ['确定', ['dialog gone: true']],
  ])('"%s" closes the question; only "确定" acts, once it has closed', async (button, done) => {
    renderStack();
    // The action notes whether the route had already left the stack when it ran, so "dialog gone:
    // true" proves the order, and an empty list proves "取消" ran nothing.
    const acted: string[] = [];
    act(() => {
      void showElasticDialog({
        barrierDismissible: true,
        builder: () => (
          <ConfirmAlert
            question="确定操作？"
            onConfirm={() => acted.push(`dialog gone: ${!stackNames().includes('dialog')}`)}
          />
        ),
      });
    });
    expect(screen.getByRole('alertdialog', { name: '确定操作？' })).toHaveTextContent('确定操作？');
    expect(stackNames().at(-1)).toBe('dialog');
    await user().click(screen.getByRole('button', { name: button }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(acted).toEqual(done);
  });
});
