import { useRef, type ReactNode } from 'react';
import { heroStyle, showSingleImage } from '../common/single_image_show_page';
import { ImageUtils } from '../../utils/image_utils';
import { LogUtil } from '../../utils/log_utils';
import { State, useScreenState } from '../../state/state';
import { Toast } from '../../utils/toast';
import { showConfirmDialog } from '../../widget/base_dialog';
import { ProgressDialog } from '../../widget/progress_dialog';
import { ADD_TILE_ID, GuardianInfoList1 } from './bean/guardian_info_entity';
import { CheckinApi } from './checkin_api';
import { chooseOne } from './checkin_widgets';
import { compressImage, pickImage, type ImageSource, type PickedImage } from './image_pick';
import './checkin.css';

const LONG_PRESS_MS = 600;

export interface GridViewImgsProps {
  userid: string | null;
  title: string;
  type: string;
  /** The stored photos of this kind, as the guardian screen holds them; never changed here. */
  imgs: GuardianInfoList1[];
  onRefresh?: () => void;
}

export class GridViewImgsState extends State<GridViewImgsProps> {
  /** The platform services; tests hand in their own. */
  picker: (source: ImageSource) => Promise<PickedImage | null> = pickImage;
  compressor: (img: PickedImage) => Promise<PickedImage> = compressImage;

  /** The add tile first, then the stored photos; the tile is drawn, not put into the list. */
  get tiles(): GuardianInfoList1[] {
    return [GuardianInfoList1.addTile(), ...this.props.imgs];
  }

  uploadType(): void {
    chooseOne(
      '选择图片上传来源',
      ['相册', '拍照'],
      (text) => void this.getImage(text === '相册' ? 'gallery' : 'camera'),
    );
  }

  async getImage(source: ImageSource): Promise<void> {
    // While a photo is on its way, a second one would close its loading dialog with the compressor's.
    if (this.submitting) return;
    const picked = await this.picker(source);
    if (picked == null) return;
    const compressed = await this.compressAndGetFile(picked);
    if (compressed) this.uploadGuardianImg(this.props.userid, this.props.type, compressed);
  }

  async compressAndGetFile(file: PickedImage): Promise<PickedImage | null> {
    LogUtil.d(file.blob.size, { tag: '压缩前' });
    ProgressDialog.showDialog('正在压缩图片..');
    try {
      const out = await this.compressor(file);
      LogUtil.d(out.blob.size, { tag: '压缩后' });
      return out;
    } catch {
      Toast.show('图片压缩失败，请重新选择');
      return null;
    } finally {
      ProgressDialog.stopLoadding();
    }
  }

  uploadGuardianImg(userid: string | null, type: string, file: PickedImage | null): void {
    if (file == null) return;
    const form = new FormData();
    // The compressor writes JPEG, so the part says so whatever the picked file was called.
    form.append('file', new File([file.blob], file.name, { type: 'image/jpeg' }), file.name);
    form.append('userid', userid ?? '');
    form.append('type', type);
    this.submitOnce(() => CheckinApi.saveGuardianImg(form), {
      hint: '正在上传..',
      toast: '上传成功！',
      then: () => this.props.onRefresh?.(),
    });
  }

  dialogDelete(id: string): void {
    void showConfirmDialog('是否删除此照片？', () => this.deleteGuardianImg(id));
  }

  deleteGuardianImg(id: string): void {
    this.submitOnce(() => CheckinApi.deleteGuardianImg(id), {
      toast: '删除成功！',
      then: () => this.props.onRefresh?.(),
    });
  }
}

function PhotoTile({ photo, state }: { photo: GuardianInfoList1; state: GridViewImgsState }) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pressed = useRef(false);
  const tag = String(photo.id);
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  return (
    <button
      type="button"
      className="checkin-tile"
      aria-label="照片"
      onPointerDown={() => {
        pressed.current = false;
        cancel();
        timer.current = setTimeout(() => {
          pressed.current = true;
          state.dialogDelete(tag);
        }, LONG_PRESS_MS);
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onContextMenu={(e) => e.preventDefault()}
      onClick={() => {
        // The tap that ends a long press opens nothing.
        if (pressed.current) return;
        showSingleImage(photo.img ?? '', tag);
      }}
    >
      <div style={{ ...heroStyle(tag), width: '100%', height: '100%' }}>
        {ImageUtils.loadNetworkImage(photo.img, { width: '100%', height: '100%' })}
      </div>
    </button>
  );
}

export function getImg(photo: GuardianInfoList1, state: GridViewImgsState, key: number): ReactNode {
  if (photo.id === ADD_TILE_ID) {
    return (
      <button
        type="button"
        key={key}
        className="checkin-tile checkin-add-tile"
        aria-label="添加照片"
        onClick={() => state.uploadType()}
      >
        <svg width="40" height="40" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z" fill="currentColor" />
        </svg>
      </button>
    );
  }
  return <PhotoTile key={key} photo={photo} state={state} />;
}

/** The photos of one kind of guardian document, with their add tile. */
export function GridViewImgs(props: GridViewImgsProps) {
  const state = useScreenState(() => new GridViewImgsState(props));
  // The guardian screen hands in a fresh list after each load.
  state.props = props;
  return (
    <div className="checkin-grid-block" data-testid={`grid-${props.type}`}>
      <div className="checkin-grid-title">{props.title}</div>
      <div className="checkin-grid">{state.tiles.map((p, i) => getImg(p, state, i))}</div>
    </div>
  );
}
