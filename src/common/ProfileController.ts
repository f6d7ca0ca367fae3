import { Controller } from '../kit/controllers';

export const PROFILE_CONTROLLER_TAG = 'profile_controller';
export const LOGIN_CONTROLLER_TAG = 'login_controller';

/** The shared page controller: its two loading flags clear one second after a page attaches it. */
export class ProfileController extends Controller {
  /** The loading delay in milliseconds; screen tests shorten it. */
  static loadingDelay = 1000;

  readonly tag = PROFILE_CONTROLLER_TAG;
  showProgressStrip = true;
  showSkeleton = true;
  override keepInStore = true;

  override onAttach(): void {
    this.initController();
  }

  initController(): void {
    this.keepInStore = false;
    void this.loadPage();
  }

  async loadPage(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, ProfileController.loadingDelay));
    this.showProgressStrip = false;
    this.showSkeleton = false;
    this.notify();
  }
}

/** The login page's controller; it stays in the store until the store is emptied. */
export class LoginController extends Controller {
  readonly tag = LOGIN_CONTROLLER_TAG;
  override keepInStore = true;
}
