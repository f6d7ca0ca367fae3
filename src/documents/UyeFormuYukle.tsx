import type { ReactNode } from 'react';
import { useScreenState } from '../kit/ScreenState';
import type { UyeInfo } from '../models/member';
import { CameraUploadState } from './cameraUpload';

interface UyeFormuYukleProps {
  member: UyeInfo;
}

/** The camera upload for one member: the number starts as the member's, without "Doğrula". */
export class UyeFormuYukleState extends CameraUploadState<UyeFormuYukleProps> {
  override initState(): void {
    this.startCameraScreen();
    const { uye_no } = this.props.member;
    this.memberNumber = uye_no === undefined ? '' : String(uye_no);
  }
}

export function UyeFormuYukle(props: UyeFormuYukleProps): ReactNode {
  return useScreenState(() => new UyeFormuYukleState(), props);
}
