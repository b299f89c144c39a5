export type SavedTo = 'saved' | 'downloaded';

/** The native services a page may ask for through the bridge. */
export interface WebBridgeActions {
  /** Where the pictures went: the photo library, or (in a browser) a download. */
  saveImages(urls: readonly string[]): Promise<SavedTo>;
  saveImage(url: string): Promise<SavedTo>;
  shareLocalImage(url: string, scene: number): Promise<boolean>;
  saveVideo(url: string): Promise<void>;
  openWxMiniProgram(kind: unknown, path: string, userName: string): Promise<void>;
  openAliPayMiniProgram(path: string): Promise<boolean>;
  shareWxMiniProgram(data: Record<string, unknown>): Promise<void>;
  shareMiniProgramForShopMall(data: Record<string, unknown>): Promise<void>;
  shareImageToWechat(url: string): Promise<boolean>;
  requestPermission(camera: boolean): Promise<string>;
  goToBrandGoods(): void;
  goToGoodsDetail(id: unknown, mpErpId: unknown): void;
  goToGoodsSupplier(id: unknown): void;
  jumpPage(params: Record<string, unknown>): void;
  gotoKIVAlbums(): void;
}
