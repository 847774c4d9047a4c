// Real-time listeners of the business's paths (filled in with the real-time sync).
export class BackGroundService {
  static async realTimeDatabase(): Promise<void> {}
}
