import { DatePicker, Picker } from 'antd-mobile';
import { useCallback } from 'react';
import { useBackHandler } from '../../routers/navigator';
import { Toast } from '../../utils/toast';

/** A picked moment as shown and sent: "2020-3-5 9:7", no leading zeros. */
export function formatPickedTime(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
): string {
  return `${year}-${month}-${day} ${hour}:${minute}`;
}

/** How far from the moment the date picker opens a day may be picked, either way: 30 × 24 hours. */
const PICK_SPAN_MS = 720 * 3600_000;

/** The days the date picker offers. */
export function pickableDays(now: Date): { min: Date; max: Date } {
  return { min: new Date(now.getTime() - PICK_SPAN_MS), max: new Date(now.getTime() + PICK_SPAN_MS) };
}

interface PickHost {
  setState(fn?: () => void): void;
  /** The time step; the host's own routine, so that a form can be driven through it. */
  selectTime(year: number, month: number, day: number): void;
}

/**
 * A date and then a time of day, picked in two steps, as every form with a time does. Either step
 * given up leaves the form's text as it was; only a picked time hands a text over.
 */
export class DateTimePick {
  /** The open picker, if any. */
  picking: 'date' | 'time' | null = null;
  /** The moment the open picker opened on. */
  openedAt = new Date();
  private day: [number, number, number] | null = null;

  constructor(
    private host: PickHost,
    private onPicked: (text: string) => void,
  ) {}

  openDate(): void {
    this.host.setState(() => {
      this.openedAt = new Date();
      this.picking = 'date';
    });
  }

  /** The date was picked: on to its time; a failure on the way is printed and ends the pick. */
  datePicked(date: Date): void {
    if (this.picking !== 'date') return;
    try {
      this.host.selectTime(date.getFullYear(), date.getMonth() + 1, date.getDate());
    } catch (e) {
      console.log(String(e));
      this.cancel('date');
    }
  }

  /** Opens the time picker on now for the day, after the form's own toast. */
  openTime(year: number, month: number, day: number, toast: string): void {
    Toast.show(toast);
    this.host.setState(() => {
      this.day = [year, month, day];
      this.openedAt = new Date();
      this.picking = 'time';
    });
  }

  timePicked(hour: number, minute: number): void {
    const day = this.day;
    if (this.picking !== 'time' || day == null) return;
    this.host.setState(() => {
      this.picking = null;
      this.day = null;
    });
    this.onPicked(formatPickedTime(day[0], day[1], day[2], hour, minute));
  }

  /** Closes the given picker without a value; a picker that has already moved on stays. */
  cancel(which: 'date' | 'time' = this.picking ?? 'date'): void {
    if (this.picking !== which) return;
    console.log(which === 'date' ? 'no date picked' : 'no time picked');
    this.host.setState(() => {
      this.picking = null;
      this.day = null;
    });
  }
}

/** The wheels' labels: "2020年", "3月", "5日". */
export const dayLabels: Record<string, string> = { year: '年', month: '月', day: '日' };
const two = (n: number) => String(n).padStart(2, '0');
const timeColumns = [
  Array.from({ length: 24 }, (_, h) => ({ label: `${two(h)}时`, value: String(h) })),
  Array.from({ length: 60 }, (_, m) => ({ label: `${two(m)}分`, value: String(m) })),
];

/** The two pickers of a `DateTimePick`; the back key closes an open one before the screen. */
export function DateTimePickers({ pick }: { pick: DateTimePick }) {
  const onBack = useCallback(() => {
    if (pick.picking == null) return false;
    pick.cancel();
    return true;
  }, [pick]);
  useBackHandler(onBack);
  const range = pickableDays(pick.openedAt);
  const now = pick.openedAt;
  return (
    <>
      <DatePicker
        visible={pick.picking === 'date'}
        value={now}
        min={range.min}
        max={range.max}
        precision="day"
        renderLabel={(type, data) => `${data}${dayLabels[type] ?? ''}`}
        onConfirm={(d) => pick.datePicked(d)}
        onCancel={() => pick.cancel('date')}
        onClose={() => pick.cancel('date')}
      />
      <Picker
        visible={pick.picking === 'time'}
        columns={timeColumns}
        value={[String(now.getHours()), String(now.getMinutes())]}
        onConfirm={(v) => pick.timePicked(Number(v[0]), Number(v[1]))}
        onCancel={() => pick.cancel('time')}
        onClose={() => pick.cancel('time')}
      />
    </>
  );
}
