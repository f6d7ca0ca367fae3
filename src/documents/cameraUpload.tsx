/** The two camera upload screens: the shared state, the member-number checks and the upload. */
import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { BACK_LABEL, showLoadingDialog, showStatusDialog, showWarning } from '../common/dialogs';
import { isNumeric } from '../common/isNumeric';
import { PageState } from '../common/PageState';
import { buildUyelikFormuYukleKameradanRoute } from '../common/routes';
import { BRAND_COLOR } from '../config';
import { KitText } from '../kit/KitText';
import { ActionButtons } from '../members/records/rows';
import { ServisIstekInfo, type DurumInfo } from '../models/envelope';
import { DosyaInfo } from '../models/files';
import { platform } from '../platform';
import { CameraUnavailableError } from '../platform/camera';
import { baseName, extensionWithDot } from '../platform/paths';
import { encodeBase64 } from '../service/base64';
import { objectForm } from '../service/bodyForms';
import { ServiceClient } from '../service/client';
import { PhotoPager } from './PhotoPager';
import { takeRestoredPhotos } from './restoredPhotos';
import { ActionTile, MemberNumberField, RulesLine, showRulesDialog } from './uploadParts';

export const CAMERA_UPLOAD_RULES = [
  '-Dosya İsimlerinde Nokta Kullanılmamalıdır' + ' '.repeat(32),
  '-Her Bir Dosyanın Boyutu En Fazla 1 MB Olabilir',
  '-Eklenebilecek Dosya Tipleri : pdf,png,jpg,jpeg,tif,tiff',
] as const;

export const CAMERA_SCREEN_TITLE = 'Üyelik Formu Yükle(Kameradan)';

/** The first failing check of a member number typed for an upload, or undefined when it passes. */
export function memberNumberProblem(text: string): string | undefined {
  if (text === '') return 'Üye No Boş Geçilemez';
  if (text.includes('.') || text.includes(',')) return 'Üye No Girerken Nokta Veya Virgül Kullanılmamalıdır';
  if (!isNumeric(text)) return 'Üye No Sadece Sayısal Karakterlerden Oluşmalıdır';
  return undefined;
}

/**
 * One photo from the camera; its path, or undefined when the user cancelled. Rejects with
 * CameraUnavailableError when the camera is not allowed or not there.
 */
export function takePhoto(): Promise<string | undefined> {
  return platform.camera.takePhoto();
}

/**
 * The photo record of an image file: its base name and extension, size 0, the bytes in Base64.
 * The file, which the camera made for the app, is removed once read: the record holds its content.
 */
export async function photoRecord(path: string): Promise<DosyaInfo> {
  const bytes = await platform.files.readFile(path);
  platform.files.deleteFile(path).catch(() => {});
  return new DosyaInfo({
    DOSYA_ADI: baseName(path),
    DOSYA_TYPE: extensionWithDot(path),
    DOSYA_BOYUT: 0,
    DOSYA_VERI_BASE64: encodeBase64(bytes),
    localPath: '',
  });
}

/** The state both camera screens share; the screen without a member record adds "Doğrula". */
export abstract class CameraUploadState<P = object> extends PageState<P> {
  client = new ServiceClient();
  memberNumber = '';
  photos: DosyaInfo[] = [];
  currentPage = 0;

  protected startCameraScreen(): void {
    void this.loadSession().finally(() => this.setState());
    this.setState();
    this.takeCommonFrame();
    for (const path of takeRestoredPhotos()) void this.addPhoto(path);
  }

  loadSession(): Promise<void> {
    return this.loadStoredSession();
  }

  async capturePhoto(): Promise<void> {
    let path: string | undefined;
    try {
      path = await takePhoto();
    } catch (error) {
      // A camera that is refused or missing is told; any other failed capture adds nothing.
      if (error instanceof CameraUnavailableError) showWarning(this.navigator, error.message);
      return;
    }
    if (path !== undefined) await this.addPhoto(path);
  }

  /** Appends the photo at the path to the list; an unreadable file adds nothing. */
  async addPhoto(path: string): Promise<void> {
    try {
      const photo = await photoRecord(path);
      this.setState(() => this.photos.push(photo));
    } catch {
      // Nothing to show.
    }
  }

  showUploadRules(): void {
    showRulesDialog(this.navigator, CAMERA_UPLOAD_RULES);
  }

  readonly uploadCameraForm = this.guarded(async () => {
    const number = this.memberNumber;
    const problem = memberNumberProblem(number);
    if (problem) return showWarning(this.navigator, problem);
    const session = this.session;
    if (!session) return;
    const loading = showLoadingDialog(this.navigator);
    let slot = '';
    const [first] = this.photos;
    if (first) {
      // The first photo goes up under the member number; the list keeps the new name.
      const renamed = new DosyaInfo({ ...first, DOSYA_ADI: `${number}${first.DOSYA_TYPE ?? ''}` });
      this.photos[0] = renamed;
      slot = renamed.toJson();
    }
    const body = objectForm(
      ServisIstekInfo.fromSession(session, { UYELIK_FORMU_YUKLE_KAMERADAN_DOSYA1_CLS_STR: slot }),
    );
    let answer: DurumInfo;
    try {
      answer = await this.client.uyelikFormuYukleKameradan(body);
    } catch {
      loading.close();
      return;
    }
    loading.close();
    showStatusDialog(this, answer, {
      label: BACK_LABEL,
      onPress: (ctx) => void ctx.navigator.push(buildUyelikFormuYukleKameradanRoute()),
    });
  });

  /** The "Doğrula" button of the screen without a member record; nothing on the other. */
  protected verifyButton(): ReactNode {
    return null;
  }

  private readonly changePage = (page: number) => this.setState(() => (this.currentPage = page));

  buildPhotoPager(): ReactNode {
    return <PhotoPager photos={this.photos} current={this.currentPage} onPageChange={this.changePage} />;
  }

  buildBody(): ReactNode {
    return (
      <Box component="main">
        {this.header(CAMERA_SCREEN_TITLE)}
        <ActionTile
          icon={<PhotoCameraIcon sx={{ fontSize: 30, color: '#607D8B' }} />}
          text="Fotoğraf Çek"
          onTap={() => void this.capturePhoto()}
        />
        <RulesLine onOpen={() => this.showUploadRules()} />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2.5 }}>
          <KitText weight={600} color={BRAND_COLOR} style={{ whiteSpace: 'pre', flexShrink: 0 }}>
            {'Üye No : '}
          </KitText>
          <MemberNumberField
            value={this.memberNumber}
            onChange={(v) => this.setState(() => (this.memberNumber = v))}
          />
          {this.verifyButton()}
        </Box>
        <ActionButtons
          action="Yükle"
          onAction={() => void this.uploadCameraForm()}
          busy={this.uploadCameraForm.busy}
          onCancel={() => this.closeCurrentScreen()}
          textSize={12}
        />
        <Box sx={{ px: 2.5 }}>
          <KitText weight={600} color="#FFFFFF" block>
            Eklenen Resim
          </KitText>
        </Box>
        {this.buildPhotoPager()}
        <Box sx={{ height: 150 }} />
      </Box>
    );
  }

  build(): ReactNode {
    return this.frame(() => this.buildBody());
  }
}
