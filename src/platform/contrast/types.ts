/** Whether the rider's system asks for more contrast, followed as it changes. */
export interface ContrastSetting {
  /** True while the system asks for more contrast; false until the platform has answered. */
  moreContrast(): boolean;
  /** Calls `listener` after every change; gives the function that stops it. */
  subscribe(listener: () => void): () => void;
}
