import Capacitor
import Foundation
import WechatOpenSDK

/// The app's WeChat bridge: registration, installed check, authorisation ("authResponse").
/// WeChat answers by opening the app through its URL scheme or universal link; Capacitor's
/// app delegate proxy forwards both here as notifications.
@objc(PlumoraWeChatPlugin)
public class PlumoraWeChatPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "PlumoraWeChatPlugin"
    public let jsName = "PlumoraWeChat"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "register", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "isInstalled", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "sendAuth", returnType: CAPPluginReturnPromise),
    ]

    private static let authEvent = "authResponse"

    override public func load() {
        let center = NotificationCenter.default
        center.addObserver(self, selector: #selector(openedByUrl(_:)), name: .capacitorOpenURL, object: nil)
        center.addObserver(
            self, selector: #selector(openedByUniversalLink(_:)), name: .capacitorOpenUniversalLink, object: nil)
    }

    @objc func register(_ call: CAPPluginCall) {
        let appId = call.getString("appId") ?? ""
        let universalLink = call.getString("universalLink") ?? ""
        let onIOS = call.getBool("doOnIOS") ?? true
        // The SDK refuses to work on iOS without a universal link.
        guard onIOS, !appId.isEmpty, !universalLink.isEmpty else {
            call.resolve(["registered": false])
            return
        }
        DispatchQueue.main.async {
            call.resolve(["registered": WXApi.registerApp(appId, universalLink: universalLink)])
        }
    }

    @objc func isInstalled(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            call.resolve(["installed": WXApi.isWXAppInstalled()])
        }
    }

    @objc func sendAuth(_ call: CAPPluginCall) {
        let request = SendAuthReq()
        request.scope = call.getString("scope") ?? "snsapi_userinfo"
        request.state = call.getString("state") ?? ""
        DispatchQueue.main.async {
            WXApi.send(request) { sent in call.resolve(["sent": sent]) }
        }
    }

    @objc private func openedByUrl(_ notification: Notification) {
        guard let info = notification.object as? [String: Any], let url = info["url"] as? URL else { return }
        DispatchQueue.main.async { WXApi.handleOpen(url, delegate: self) }
    }

    @objc private func openedByUniversalLink(_ notification: Notification) {
        guard let info = notification.object as? [String: Any], let url = info["url"] as? URL else { return }
        let activity = NSUserActivity(activityType: NSUserActivityTypeBrowsingWeb)
        activity.webpageURL = url
        DispatchQueue.main.async { WXApi.handleOpenUniversalLink(activity, delegate: self) }
    }
}

extension PlumoraWeChatPlugin: WXApiDelegate {
    public func onReq(_ req: BaseReq) {}

    public func onResp(_ resp: BaseResp) {
        guard let auth = resp as? SendAuthResp else { return }
        var answer: [String: Any] = ["errCode": Int(auth.errCode)]
        if let errStr = auth.errStr as String?, !errStr.isEmpty { answer["errStr"] = errStr }
        if let code = auth.code as String? { answer["code"] = code }
        if let state = auth.state as String? { answer["state"] = state }
        // Kept until the page listens: the answer may come back before the login page subscribes.
        notifyListeners(Self.authEvent, data: answer, retainUntilConsumed: true)
    }
}
