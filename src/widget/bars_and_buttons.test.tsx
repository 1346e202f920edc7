/*
 * Renders the app bar and the two buttons and checks what a tap does, together with a few inline
 * styles. The buttons stand alone, while the app bar is also placed on a test stack of screens,
 * since its back arrow depends on there being a screen below. `GuardedPage` supplies a screen that
 * intercepts going back.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useCallback, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useBackHandler } from '../routers/navigator';
import { MyAppBar } from './my_appbar';
import { MyMaterialButton } from './my_button';
import { MyCheckButton } from './my_check_button';
import { renderStack, stackNames } from './test_stack';

/**
 * Turns off user-event's pointer-events check, so a click on an element styled with
 * `pointer-events: none` is still sent instead of throwing.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });

describe('MyMaterialButton', () => {
  it('disabled is grey whatever its colour and runs nothing', async () => {
    const onPressed = vi.fn();
    render(<MyMaterialButton text="提交" enabled={false} color="#ff0000" onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: '提交' });
    // The DOM gives colours back in `rgb()` form, so the red passed in would read `rgb(255, 0,
    // 0)`.
    expect(button.style.background).toBe('rgb(189, 189, 189)');
    await user().click(button);
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('enabled runs its action, in its colour, 20 from the sides and 16 above and below', async () => {
    const onPressed = vi.fn();
    render(<MyMaterialButton text="确定" enabled color="#ff0000" onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: '确定' });
    expect(button.style.background).toBe('rgb(255, 0, 0)');
    // The margin sits on the wrapper, vertical value first.
    expect(button.parentElement!.style.margin).toBe('16px 20px');
    await user().click(button);
    expect(onPressed).toHaveBeenCalledOnce();
  });
});

describe('MyCheckButton', () => {
  it('runs onTap on every tap and leaves the choice to the screen', async () => {
    const onTap = vi.fn();
    render(<MyCheckButton text="进行中" selected onTap={onTap} />);
    const chip = screen.getByRole('button', { name: '进行中' });
    await user().click(chip);
    await user().click(chip);
    expect(onTap).toHaveBeenCalledTimes(2);
    // Still pressed after two taps, because `selected` comes from the parent and nothing here
    // changes it.
    expect(chip).toHaveAttribute('aria-pressed', 'true');
  });
});

function GuardedPage() {
  const [asked, setAsked] = useState(false);
  // Returning true tells the navigator that the back request was handled, so the page stays. The
  // empty dependency list keeps the handler the same across renders.
  useBackHandler(useCallback(() => (setAsked(true), true), []));
  return (
    <>
      <MyAppBar title="开始评估" />
      {asked && <p>asked</p>}
    </>
  );
}

describe('MyAppBar', () => {
  it('shows a back arrow only when there is a screen to go back to, and it closes the screen', async () => {
    renderStack(<MyAppBar title="床位调换记录" actions={<span>act</span>} />);
    expect(screen.getByRole('heading', { name: '床位调换记录' }).style.fontSize).toBe('17px');
    expect(screen.getByText('act')).toBeInTheDocument();
    await user().click(screen.getByRole('button', { name: '返回' }));
    expect(stackNames()).toEqual(['/home']);

    // Rendered outside the stack, with no screen below. The earlier page is already closed, so its
    // arrow cannot be found by this query.
    render(<MyAppBar title="首页" />);
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });

  it("the back arrow asks the screen's back handler first", async () => {
    renderStack(<GuardedPage />);
    await user().click(screen.getByRole('button', { name: '返回' }));
    expect(screen.getByText('asked')).toBeInTheDocument();
    expect(stackNames()).toEqual(['/home', '/page']);
  });
});
