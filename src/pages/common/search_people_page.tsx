/*
 * Finds a resident by typed name or scanned code and closes with the record the user picks. The
 * state object holds which body is shown, the last list found and the typed name; the functions
 * after it turn that state into markup and call back into it on taps. Typing and scanning end in
 * the same search, and a reply with at least one match switches the body to the result list. A tap
 * on a row there closes the screen with that record as its result.
 */
import { qrScanner } from '../../platform/qr_scanner';
import { AppRoutes } from '../../routers/app_routes';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { scanFailureMessage } from '../../utils/scan_utils';
import { ImageUtils } from '../../utils/image_utils';
import { State, useScreenState } from '../../state/state';
import { Toast } from '../../utils/toast';
import { MyAppBar } from '../../widget/my_appbar';
import { MyCheckButton } from '../../widget/my_check_button';
import { MyMaterialButton } from '../../widget/my_button';
import { Scaffold } from '../../widget/scaffold';
import { ScanResult } from '../../bean/scan_result_entity';
import { SearchPeopleEntity } from '../../bean/search_people_entity';
import { CommonApi } from './common_api';
import './search_people.css';

/** Which body the screen shows. */
export enum LayoutType {
  input = 'LayoutType.input',
  scan = 'LayoutType.scan',
  /**
   * No chip leads here: a search that found someone sets it, and a tap on either chip leaves it
   * again.
   */
  success = 'LayoutType.success',
}

export class SearchPeoplePageState extends State<object> {
  layout = LayoutType.input;
  /**
   * Replaced whole by a reply that carries a list, even an empty one; a null reply leaves it as it
   * was.
   */
  peopleList: SearchPeopleEntity[] = [];
  /**
   * The text exactly as typed, spaces included, because the input shows it back. It is kept here
   * rather than in the input, so it outlasts a switch to the scan body and back.
   */
  name = '';

  setLayout(layout: LayoutType): void {
    this.setState(() => {
      this.layout = layout;
    });
  }

  onNameChanged(text: string): void {
    this.setState(() => {
      this.name = text;
    });
  }

  onSearchTap(): void {
    // Trims a copy, so the field keeps what was typed. A name of spaces alone counts as empty and
    // is stopped below before any request is made.
    const name = this.name.trim();
    if (name === '') {
      Toast.show('请输入老人姓名搜索！');
      return;
    }
    this.searchPeople(name);
  }

  /** Under the loading dialog; a search asked for while one is under way is not sent. */
  searchPeople(name: string): void {
    // The request is wrapped in a function so that it starts only if submitOnce calls it; a ready
    // promise would mean it had already been sent.
    this.submitOnce(() => CommonApi.searchMember(name), {
      then: (found) => {
        // Null is not the same as an empty list: it reports a failed fetch and leaves both the old
        // list and the current body alone.
        if (found == null) {
          Toast.show('获取失败！');
          return;
        }
        // There is no return after this toast: the empty list still has to replace the earlier
        // one.
        if (found.length === 0) Toast.show('未查找到此信息！');
        this.setState(() => {
          this.peopleList = found;
          // With no match the body stays where the search began, so a typed name is still in its
          // field to be corrected.
          if (found.length > 0) this.layout = LayoutType.success;
        });
      },
    });
  }

  /** Reads a resident's code and searches by the name it carries. */
  async scan(): Promise<void> {
    // One try spans the reading, the parsing and the checks, so a rejected scan and text that is
    // not JSON end in the same catch.
    try {
      const text = await qrScanner.scan();
      if (text === '') {
        Toast.show('扫描的二维码内容为空！');
        return;
      }
      const result = ScanResult.fromJson(JSON.parse(text));
      // The type is checked before the name, so a code of another kind gets the wrong-code message
      // even if its name is empty as well.
      if (result.type !== 'member') {
        Toast.show('扫描的二维码有误，请扫描正确的二维码！');
        return;
      }
      // A missing name becomes an empty string, so missing, empty and blank names all take the
      // branch below.
      const name = result.name?.trim() ?? '';
      // An empty name would search every resident of the home.
      if (name === '') {
        Toast.show('此二维码老人姓名为空，请手动输入老人姓名查找！');
        return;
      }
      // Not awaited: the search reports its own outcome, and the catch below does not see a reply
      // that fails later.
      this.searchPeople(name);
    } catch (e) {
      // The scanner's and the decoding's failures read as for every other scan.
      Toast.show(scanFailureMessage(e));
    }
  }

  /** An ID number with its middle hidden; short ones are shown whole. */
  hideSome(text: string): string {
    if (text === '') return '';
    if (text.length < 12) return text;
    // Keeps four characters at each end around a fixed four stars, so the result has 12 characters
    // whatever the input's length: "ABCD5678WXYZ" becomes "ABCD****WXYZ". Text of 11 characters
    // has already been returned whole.
    return `${text.slice(0, 4)}****${text.slice(-4)}`;
  }

  pick(people: SearchPeopleEntity): void {
    // The result is the plain map made by toJson, not the entity itself.
    NavigatorUtils.goBackWithResult(AppRoutes.searchPeoplePage, SearchPeopleEntity.toJson(people));
  }
}

const peopleIcon = (
  <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
    <path
      fill="currentColor"
      d="M9 11a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm7 0a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM9 13c-3 0-8 1.5-8 4.5V20h16v-2.5C17 14.5 12 13 9 13zm7 0c-.4 0-.8 0-1.2.1 1.4 1 2.2 2.5 2.2 4.4V20h6v-2.5c0-3-4.5-4.5-7-4.5z"
    />
  </svg>
);

function layoutInput(state: SearchPeoplePageState) {
  return (
    <div className="search-people-input">
      <label className="search-people-field">
        {peopleIcon}
        <input
          type="text"
          placeholder="请输入老人姓名..."
          value={state.name}
          onChange={(e) => state.onNameChanged(e.target.value)}
          onKeyDown={(e) => {
            // Names are typed through an input method, whose Enter only ends the composition.
            if (e.key === 'Enter' && !e.nativeEvent.isComposing) state.onSearchTap();
          }}
        />
      </label>
      <MyMaterialButton text="搜索" onPressed={() => state.onSearchTap()} />
    </div>
  );
}

function layoutScan(state: SearchPeoplePageState) {
  return (
    <div className="search-people-scan">
      {ImageUtils.loadAssetImage('images/scan.png', { width: 100, height: 100 })}
      <p>请扫描老人的二维码</p>
      <button type="button" className="search-people-scan-button" onClick={() => void state.scan()}>
        扫码
      </button>
    </div>
  );
}

function buildListData(state: SearchPeoplePageState, people: SearchPeopleEntity, index: number) {
  // The key is the place in the list, which is enough because the list is replaced whole and two
  // residents may share a name.
  return (
    <li key={index}>
      <button type="button" className="search-people-row" onClick={() => state.pick(people)}>
        <span className="search-people-photo">
          {ImageUtils.loadNetworkImage(people.img, { width: 46, height: 46 })}
        </span>
        <span className="search-people-lines">
          <span>
            {people.username ?? ''}
            {'   '}
            {people.sex === 1 ? '男' : '女'}
          </span>
          <span>身份证号：{people.cardid == null ? ' - - ' : state.hideSome(people.cardid)}</span>
        </span>
      </button>
    </li>
  );
}

function layoutSuccess(state: SearchPeoplePageState) {
  return <ul className="search-people-list">{state.peopleList.map((p, i) => buildListData(state, p, i))}</ul>;
}

function buildLayout(state: SearchPeoplePageState) {
  // Covers each LayoutType without a default; a new member needs its own case, or the function
  // returns undefined.
  switch (state.layout) {
    case LayoutType.input:
      return layoutInput(state);
    case LayoutType.scan:
      return layoutScan(state);
    case LayoutType.success:
      return layoutSuccess(state);
  }
}

/** Finds residents by a typed name or a scanned code; closes with the one picked. */
export default function SearchPeoplePage() {
  const state = useScreenState(() => new SearchPeoplePageState({}));
  return (
    <Scaffold appBar={<MyAppBar title="搜索老人" />}>
      <div className="search-people-page">
        <div className="search-people-chips">
          <MyCheckButton
            text="输入查找"
            selected={state.layout === LayoutType.input}
            onTap={() => state.setLayout(LayoutType.input)}
            style={{ flex: 1 }}
          />
          <MyCheckButton
            text="扫码查找"
            selected={state.layout === LayoutType.scan}
            onTap={() => state.setLayout(LayoutType.scan)}
            style={{ flex: 1 }}
          />
        </div>
        <div className="search-people-body">{buildLayout(state)}</div>
      </div>
    </Scaffold>
  );
}
