import type { ReactNode } from 'react';
import { useScreenState } from '../kit/ScreenState';
import { textForm } from '../models/json';
import type { UyeInfo } from '../models/member';
import { CameraUploadState } from './cameraUpload';

interface UyeFormuYukleProps {
  member: UyeInfo;
}

/** The camera upload for one member: the number starts as the member's ("null" without one), without "Doğrula". */
export class UyeFormuYukleState extends CameraUploadState<UyeFormuYukleProps> {
  override initState(): void {
    this.startCameraScreen();
    this.memberNumber = textForm(this.props.member.uye_no);
  }
}

export function UyeFormuYukle(props: UyeFormuYukleProps): ReactNode {
  return useScreenState(() => new UyeFormuYukleState(), props);
}
