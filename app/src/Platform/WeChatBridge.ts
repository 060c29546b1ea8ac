export interface WeChatRegistration {
  appId: string;
  universalLink: string;
  doOnAndroid: boolean;
  doOnIOS: boolean;
}

export interface WeChatAuthRequest {
  scope: string;
  state: string;
}

/** An authorisation answer; `errCode` 0 carries the code to exchange on the backend. */
export interface WeChatAuthResponse {
  errCode: number;
  errStr?: string;
  code?: string;
  state?: string;
}

export interface WeChatBridge {
  register(registration: WeChatRegistration): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Completes with whether the request was handed to WeChat; the answer arrives by `onAuthResponse`. */
  sendAuth(request: WeChatAuthRequest): Promise<boolean>;
  /** Subscribes to authorisation answers; returns the unsubscribe. */
  onAuthResponse(listener: (response: WeChatAuthResponse) => void): () => void;
}
