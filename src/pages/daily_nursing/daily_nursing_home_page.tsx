import { Capacitor } from '@capacitor/core';
import { z } from 'zod';
import { AppRoutes } from '../../routers/app_routes';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { HealthMeasureUtil } from '../../utils/health_measure_utils';
import { ImageUtils } from '../../utils/image_utils';
import { LogUtil } from '../../utils/log_utils';
import { State, useScreenState } from '../../state/state';
import { Toast } from '../../utils/toast';
import { MyAppBar } from '../../widget/my_appbar';
import { Scaffold } from '../../widget/scaffold';
import type { HomeMenuEntity } from '../../bean/home_menu_entity';
import type { SearchPeopleEntity } from '../../bean/search_people_entity';
import { MenuGrid, menuGridItem } from '../common/menu_grid';
import { DailyNursingApi } from './daily_nursing_api';
import './physio_orders.css';

const text = z.string().nullish();

/**
 * The part of the chosen resident that a measurement needs. The search's result is typed, not
 * checked, and the device takes the sex only as an integer: a value of another type stops it.
 */
const MeasuredResident = z.object({ cardid: text, sex: z.number().int().nullish() });

const READING_KEYS = ['spo', 'pr', 'sys', 'dia', 'tmp', 'glu', 'ua', 'chol', 'eCg'] as const;
const Readings = z.object(
  Object.fromEntries(READING_KEYS.map((k) => [k, text])) as Record<
    (typeof READING_KEYS)[number],
    typeof text
  >,
);
export type Readings = z.infer<typeof Readings>;

/** The readings of a measurement text, or null when it is no JSON object whose readings are texts. */
export function parseReadings(value: unknown): Readings | null {
  if (typeof value !== 'string') return null;
  let json: unknown;
  try {
    json = JSON.parse(value);
  } catch {
    return null;
  }
  if (json == null || typeof json !== 'object' || Array.isArray(json)) return null;
  const parsed = Readings.safeParse(json);
  return parsed.success ? parsed.data : null;
}

export const MENU: ReadonlyArray<{ name: string; img: string }> = [
  { name: '清洗物品', img: 'images/qingxiwupin.png' },
  { name: '其他服务', img: 'images/qitafuwu.png' },
  { name: '区域历史操作', img: 'images/lscz.png' },
  { name: '补录服务', img: 'images/blfw.png' },
  { name: '日常服药', img: 'images/richangfuyao.png' },
  { name: '生理检测', img: 'images/sljc.png' },
  { name: '活动报名', img: 'images/hdbm.png' },
  { name: '理疗服务', img: 'images/lljk.png' },
];

export class DailyNursingHomePageState extends State<Record<string, never>> {
  menuList: HomeMenuEntity[] = [];

  initState(): void {
    this.setState(() => {
      for (const m of MENU) this.menuList.push({ img: m.img, name: m.name });
    });
  }

  onClick(index: number): void {
    switch (index) {
      case 0:
        return NavigatorUtils.push(AppRoutes.otherServicePage.to({ isClean: true }));
      case 1:
        return NavigatorUtils.push(AppRoutes.otherServicePage.to({ isClean: false }));
      case 2:
        return NavigatorUtils.push(AppRoutes.hisHandlePage.to());
      case 3:
        return NavigatorUtils.push(AppRoutes.additionalService.to());
      case 4:
        return NavigatorUtils.push(AppRoutes.dailyDosePage.to());
      case 5:
        return this.startHealthMeasure();
      case 6:
        return NavigatorUtils.pushResult(AppRoutes.searchPeoplePage.to(), ({ userid }) => {
          NavigatorUtils.push(AppRoutes.spelActivity.to({ id: userid ?? '' }));
        });
      case 7:
        return NavigatorUtils.push(AppRoutes.nursingServicePage.to());
    }
  }

  startHealthMeasure(): void {
    // Only the Android app has the measuring device; a browser counts as a device without it.
    if (Capacitor.getPlatform() !== 'android') {
      Toast.show('生理体检模块暂时仅用于安卓平台！');
      return;
    }
    // `measure` ends every failure itself.
    NavigatorUtils.pushResult(AppRoutes.searchPeoplePage.to(), (resident) => void this.measure(resident));
  }

  /** Measures the chosen resident and uploads the readings; a failed or unreadable measurement uploads nothing. */
  async measure(result: SearchPeopleEntity): Promise<void> {
    try {
      const resident = MeasuredResident.parse(result);
      const value = await HealthMeasureUtil.startMeasure(resident.sex);
      const r = parseReadings(value);
      if (r == null) throw new Error(`unreadable measurement: ${String(value)}`);
      // The measurement outlived its screen: nothing may open over the screen now on top.
      if (this.disposed) return;
      this.saveHealthResult(resident.cardid, r.spo, r.pr, r.sys, r.dia, r.tmp, r.glu, r.ua, r.chol, r.eCg);
    } catch (e) {
      LogUtil.d(`生理检测未完成：${e instanceof Error ? e.message : String(e)}`);
    }
  }

  saveHealthResult(
    idcard: string | null | undefined,
    spo: string | null | undefined,
    pr: string | null | undefined,
    sys: string | null | undefined,
    dia: string | null | undefined,
    tmp: string | null | undefined,
    glu: string | null | undefined,
    ua: string | null | undefined,
    chol: string | null | undefined,
    eCg: string | null | undefined,
  ): void {
    // A reading the device did not take goes as an empty field, never as the text "null".
    const v = (s: string | null | undefined) => s ?? '';
    const fields = {
      idcard: v(idcard),
      nSpO: v(spo),
      nPR: v(pr),
      nSYS: v(sys),
      nDIA: v(dia),
      fTmp: v(tmp),
      fGlu: v(glu),
      fUa: v(ua),
      fChol: v(chol),
      eCg: v(eCg),
    };
    this.submitOnce(() => DailyNursingApi.medicalDataSubmit(fields), {
      then: () => Toast.show('保存测量数据成功'),
      failure: (f) => Toast.show(`${f.msg},请重新进行测量`),
    });
  }
}

function getMenuItemView(state: DailyNursingHomePageState, entry: HomeMenuEntity, index: number) {
  const picture = ImageUtils.loadAssetImage(entry.img ?? '', { width: 72, height: 72 });
  return menuGridItem(index, picture, entry.name, () => state.onClick(index));
}

/** The daily-nursing menu: eight fixed entries, three to a row. */
export default function DailyNursingHomePage() {
  const state = useScreenState(() => new DailyNursingHomePageState({}));
  return (
    <Scaffold appBar={<MyAppBar title="日常护理" />}>
      <MenuGrid>{state.menuList.map((e, i) => getMenuItemView(state, e, i))}</MenuGrid>
    </Scaffold>
  );
}
