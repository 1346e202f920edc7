import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

const user = () => userEvent.setup({ pointerEventsCheck: 0 });

/** The shown popup of the date picker (three wheels) or of the time picker (two), if any. */
function shownPicker(kind: 'date' | 'time'): Element | undefined {
  const wheels = kind === 'date' ? 3 : 2;
  return [...document.querySelectorAll('.adm-picker-popup')].find(
    (p) =>
      (p as HTMLElement).style.display !== 'none' &&
      p.querySelector('.adm-popup-body') != null &&
      p.querySelectorAll('.adm-picker-view-column').length === wheels,
  );
}

function openPicker(kind: 'date' | 'time'): Element {
  const popup = shownPicker(kind);
  if (!popup) throw new Error(`the ${kind} picker is not open`);
  return popup;
}

/** Taps a header button of the open date or time picker. */
export async function pickerButton(kind: 'date' | 'time', text: '确定' | '取消' = '确定'): Promise<void> {
  const popup = await waitFor(() => openPicker(kind));
  const button = [...popup.querySelectorAll('.adm-picker-header-button')].find((b) => b.textContent === text);
  if (!button) throw new Error(`no picker button ${text}`);
  await user().click(button);
}

/**
 * Opens the pickers from the row's text and takes the day and time they open on; returns once
 * both have closed.
 */
export async function pickNow(row: string, time: '确定' | '取消' = '确定'): Promise<void> {
  await user().click(screen.getByText(row));
  await pickerButton('date');
  await pickerButton('time', time);
  // Their closing runs on animation frames, which a busy machine makes slow.
  await waitFor(
    () => {
      if (shownPicker('date') ?? shownPicker('time')) throw new Error('a picker is still open');
    },
    { timeout: 5000 },
  );
}
