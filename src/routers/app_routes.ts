import type { SearchPeopleEntity } from '../bean/search_people_entity';
import type { SelectWorkerList } from '../bean/select_worker_entity';
import { withQuery, type QueryValue } from './path_router';

declare const resultType: unique symbol;

/**
 * A path with its query, ready to open, that remembers what its screen closes with; only a
 * route's `to` makes one.
 */
export type RouteLocation<R> = string & { readonly [resultType]: R };

type Query = Record<string, QueryValue>;

/**
 * One screen's path: the query its opener writes and the type of the map the screen closes with.
 * The screen closes through `NavigatorUtils.goBackWithResult` and its openers read the same type.
 */
export class Route<Q extends Query | void = void, R = never> {
  /** Only a type: what `R` stands for is checked where the screen closes. */
  declare readonly result: R;

  constructor(readonly path: string) {}

  /** The path with its query: every value URI-encoded, a value left `undefined` left out. */
  to(query: Q): RouteLocation<R> {
    const given: Query = query ?? {};
    const pairs = Object.entries(given).filter(([, v]) => v !== undefined);
    return withQuery(this.path, pairs) as RouteLocation<R>;
  }

  /** The same route, whose screen closes with a map of type `T`. */
  returns<T extends object>(): Route<Q, T> {
    return this as unknown as Route<Q, T>;
  }
}

const route = <Q extends Query | void = void>(path: string) => new Route<Q>(path);

type Id = string | number | null;
type Flag = boolean | undefined;

/** A form that saved closes with "ok"; its opener then loads again. */
type Saved<K extends string> = Record<K, 'ok'>;

/**
 * Every route of the app, with the builder of its query and the type of its result. Any screen
 * opens any other by these, so no feature types another feature's path; the route tables define
 * their paths from here.
 */
export const AppRoutes = {
  // The core's own.
  splash: route('/splash'),
  webViewPage: route<{ title: QueryValue; url: QueryValue }>('/webview'),

  // Log-in, home, messages, and the meal screens routed by the home's table.
  homePage: route('/homePage'),
  loginPage: route('/loginPage'),
  dataSummary: route('/dataSummary'),
  eatDinner: route('/eatDinner'),
  eatDinnerResult: route<{ success: Flag; time?: QueryValue }>('/eatDinnerResult'),
  eatDinnerList: route('/eatDinnerList'),
  medicinePushPage: route('/medicinePushPage'),
  messageListPage: route('/messageListPage'),
  /** The message as its JSON text. */
  messageDetailPage: route<{ message: string }>('/messageDetailPage'),

  // Approvals.
  approvalHome: route('/approvalHome'),
  /** 1 and 2: the user's own swap applications by kind; 3: those to approve. */
  approvalRota: route<{ shiftType: 1 | 2 | 3 }>('/approvalRota'),
  approvalOut: route('/approvalOut'),
  approvalOutDetail: route<{ id: Id }>('/approvalOutDetail'),

  // Ward rounds.
  patrolRoomHome: route('/patrolRoomHome'),
  patrolRoomHisLog: route('/patrolRoomHisLog'),

  // The shared pickers.
  searchPeoplePage: route('/searchPeoplePage').returns<SearchPeopleEntity>(),
  selectDate: route('/selectDate').returns<{ start: string; end: string }>(),
  selectWorker: route('/selectWorker').returns<SelectWorkerList>(),

  // The personal centre's records.
  bedChangeLogPage: route('/bedChangeLogPage'),
  rotaWorkLogPage: route('/rotaWorkLogPage'),
  /** 1: the paid bills; anything else the unpaid ones. */
  myBillList: route<{ status?: QueryValue }>('/myBillList'),
  /** 3: the medicine taken; anything else the medicine handed out. */
  medicineLogPage: route<{ status: QueryValue }>('/medicineLogPage'),
  callRecordeLogPage: route('/callRecordeLogPage'),

  // Going out.
  applyOutHome: route('/applyOutHome'),
  /** The chosen resident as the JSON text of its map. */
  applyOutOlder: route<{ people: string }>('/applyOutOlder'),
  applyOutWorker: route('/applyOutWorker'),
  myApplyOut: route('/myApplyOut'),
  myApplyOutDetail: route<{ id: Id }>('/myApplyOutDetail'),

  // Repairs.
  /** 1: orders to handle; 2: the user's applications; 3: the user's repairs. */
  repairHandleListPage: route<{ type: QueryValue }>('/repairHandleListPage'),
  repairHandleDetailPage: route<{ type: QueryValue; id: Id }>('/repairHandleDetailPage'),
  repairApplyPage: route('/repairApplyPage'),
  repairApplyFeedbackPage: route<{ id: QueryValue; img?: string | null; name?: string | null }>(
    '/repairApplyFeedbackPage',
  ).returns<Saved<'result'>>(),

  // Assessment.
  assessHomePage: route('/assessHomePage'),
  assessPage: route<{ id: QueryValue }>('/assessPage'),
  assessResultPage: route<{ id: QueryValue; result: QueryValue }>('/assessResultPage'),
  assessResultFinalPage: route<{ id: QueryValue }>('/assessResultFinalPage'),
  assessResultDetailPage: route<{ id: QueryValue }>('/assessResultDetailPage'),

  // Admission.
  checkInHomePage: route<{ id: Id }>('/checkInHomePage'),
  basicInfosPage: route<{ id: QueryValue }>('/BasicInfosPage'),
  nursingLevel: route<{ id: QueryValue }>('/NursingLevel').returns<{
    nursing_name: string | null;
    nursing_id: number | null;
    xf_id: string | null;
  }>(),
  guardianInfoPage: route<{ id: QueryValue }>('/guardianInfoPage'),
  familyMemberPage: route<{ id: QueryValue }>('/familyMemberPage'),
  /** A new member: id "0" and no bean; an edit: the member's id and its JSON text. */
  addfamilyMemberPage: route<{ olderId: QueryValue; id: QueryValue; bean?: string }>(
    '/addfamilyMemberPage',
  ).returns<Saved<'result'>>(),
  nursingConfig: route<{ id: QueryValue }>('/nursingConfig'),

  // Daily nursing.
  dailyNursingHomePage: route('/dailyNursingHomePage'),
  comeAreaListPage: route('/comeAreaListPage'),
  /** Picks a bed for the admission ({info, bedid}), or stores a regular-care entry ({success: "ok"}). */
  addComeAreaPage: route<{ isPeople: Flag; isAll: Flag }>('/addComeAreaPage').returns<
    { info: string; bedid: string } | Saved<'success'>
  >(),
  otherServicePage: route<{ isClean: Flag }>('/otherServicePage'),
  chooseDefaultPeoplePage: route<{ id: QueryValue; name: QueryValue; areaid: QueryValue }>(
    '/chooseDefaultPeoplePage',
  ),
  chooseDefaultAreaPage: route<{
    id: QueryValue;
    name: QueryValue;
    cleanname: QueryValue;
    isclean: Flag;
    isAdditional: Flag;
  }>('/chooseDefaultAreaPage'),
  chooseDefaultPeopleWashPage: route<{ id: QueryValue; name: QueryValue; areaid: QueryValue }>(
    '/chooseDefaultPeopleWashPage',
  ),
  selectPeoplePage: route<{
    type: QueryValue;
    tid: QueryValue;
    pcid: QueryValue;
    cleanname: QueryValue;
    areaid: QueryValue;
    tname: QueryValue;
    pcname: QueryValue;
    isclean: Flag;
    isAdditional: Flag;
  }>('/selectPeoplePage'),
  /** pcid 0 is washing, "" every other service. */
  otherServiceLogPage: route<{ pcid: QueryValue; pcname: QueryValue }>('/otherServiceLogPage'),
  hisHandlePage: route('/hisHandlePage'),
  additionalService: route('/additionalService'),
  dailyDosePage: route('/dailyDosePage'),
  spelActivity: route<{ id: QueryValue }>('/spelActivity'),
  nursingServicePage: route('/nursingServicePage'),
  nursingServiceProjectPage: route<{ orderid: QueryValue }>('/nursingServiceProjectPage'),
  nursingServiceProjectDetail: route<{ id: QueryValue; itmesid: QueryValue; orderid: QueryValue }>(
    '/nursingServiceProjectDetail',
  ),

  // Duty rota.
  scheduleHomePage: route('/scheduleHomePage'),
  /** In pick mode (isChange) it closes with the picked day of the user's own rota. */
  rotaInfoPage: route<{ isHomeDay?: boolean; isChange?: boolean; isSelf?: boolean }>(
    '/rotaInfoPage',
  ).returns<{
    self_info: string;
    self_id: string;
  }>(),
  changeRotaPage: route('/changeRotaPage'),
  rotaWorkPage: route('/rotaWorkPage'),
  inputRotaWorkPage: route('/inputRotaWorkPage').returns<Saved<'status'>>(),
  myRotaApplyHomePage: route('/myRotaApplyHomePage'),
};
