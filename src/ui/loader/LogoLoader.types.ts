export type LogoLoaderProps = {
  ready: boolean;
  /** Told once the fade has ended and the overlay is gone. */
  onGone?: () => void;
};
