/*
 * Drives the single-choice dialog the way a user does, finding rows and buttons by role and label.
 * Each test opens it over a fresh stack of two routes, clicks through the small helpers, then
 * reads the outcome from the onPressed spy and from the names left on the stack.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showElasticDialog } from '../../widget/base_dialog';
import { ProgressDialog } from '../../widget/progress_dialog';
import { renderStack, stackNames } from '../../widget/test_stack';
import { CommonSelectDialog } from './common_select_dialog';

/**
 * With the check at 0, user-event clicks an element even where CSS gives it pointer-events: none.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
const RELATIONS = ['父子', '母子', '祖孙', '夫妻'];

function openSelect(items: string[], onPressed: (i: number, t: string) => void) {
  renderStack();
  act(() => {
    void showElasticDialog({
      barrierDismissible: false,
      builder: () => <CommonSelectDialog title="选择家庭成员关系" items={items} onPressed={onPressed} />,
    });
  });
}

const confirm = () => user().click(screen.getByRole('button', { name: '确定' }));
const cancel = () => user().click(screen.getByRole('button', { name: '取消' }));
const choose = (text: string) => user().click(screen.getByRole('option', { name: text }));

// The last test ends with the loading dialog still open, so it is closed here before the state can
// reach another test.
afterEach(() => act(() => ProgressDialog.stopLoadding()));

describe('CommonSelectDialog', () => {
  it('confirmed at once reports index 0 and the first text, then closes', async () => {
    const onPressed = vi.fn();
    openSelect(RELATIONS, onPressed);
    expect(screen.getByText('选择家庭成员关系')).toBeInTheDocument();
    expect(screen.getByRole('option', { selected: true })).toHaveTextContent('父子');
    await confirm();
    // No row was clicked: the state's index starts at 0, and items[0] is "父子".
    expect(onPressed).toHaveBeenCalledExactlyOnceWith(0, '父子');
    expect(stackNames()).toEqual(['/home', '/page']);
  });

  it('reports the row chosen last', async () => {
    const onPressed = vi.fn();
    openSelect(RELATIONS, onPressed);
    await choose('祖孙');
    expect(screen.getByRole('option', { selected: true })).toHaveTextContent('祖孙');
    expect(onPressed).not.toHaveBeenCalled();
    await choose('夫妻');
    await confirm();
    expect(onPressed).toHaveBeenCalledExactlyOnceWith(3, '夫妻');
  });

  it('"取消" after a choice reports nothing', async () => {
    const onPressed = vi.fn();
    openSelect(RELATIONS, onPressed);
    await choose('母子');
    await cancel();
    expect(onPressed).not.toHaveBeenCalled();
    expect(stackNames()).toEqual(['/home', '/page']);
  });

  it('with no items "确定" neither reports nor closes, "取消" closes', async () => {
    const onPressed = vi.fn();
    openSelect([], onPressed);
    expect(screen.queryAllByRole('option')).toHaveLength(0);
    // items[0] of an empty list is undefined, so the handler returns before both onPressed and the
    // close.
    await confirm();
    expect(onPressed).not.toHaveBeenCalled();
    expect(stackNames()).toEqual(['/home', '/page', 'dialog']);
    await cancel();
    expect(stackNames()).toEqual(['/home', '/page']);
  });

  it('closes itself, not what its action opened above it', async () => {
    openSelect(['相册', '拍照'], () => ProgressDialog.showDialog('正在压缩图片..'));
    await confirm();
    // The action puts "loading" above the dialog before the dialog closes. Popping the top route
    // would remove "loading" and leave "dialog"; closing by route takes out the right one.
    expect(stackNames()).toEqual(['/home', '/page', 'loading']);
  });
});
