package com.zentrik.plumora.wechat

import com.getcapacitor.JSObject
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin
import com.tencent.mm.opensdk.modelmsg.SendAuth

/** The app's WeChat bridge: registration, installed check, authorisation ("authResponse"). */
@CapacitorPlugin(name = "PlumoraWeChat")
class PlumoraWeChatPlugin : Plugin() {

    override fun load() {
        WeChatApi.authListener = { answer -> notifyListeners(AUTH_EVENT, answer.toJs(), true) }
    }

    override fun handleOnDestroy() {
        WeChatApi.authListener = null
    }

    @PluginMethod
    fun register(call: PluginCall) {
        val appId = call.getString("appId").orEmpty()
        val onAndroid = call.getBoolean("doOnAndroid", true) ?: true
        val registered = onAndroid && appId.isNotEmpty() && WeChatApi.register(context, appId)
        call.resolve(JSObject().put("registered", registered))
    }

    @PluginMethod
    fun isInstalled(call: PluginCall) {
        val installed = WeChatApi.current(context)?.isWXAppInstalled ?: false
        call.resolve(JSObject().put("installed", installed))
    }

    @PluginMethod
    fun sendAuth(call: PluginCall) {
        val api = WeChatApi.current(context)
        if (api == null) {
            call.resolve(JSObject().put("sent", false))
            return
        }
        val request = SendAuth.Req().apply {
            scope = call.getString("scope", "snsapi_userinfo")
            state = call.getString("state", "")
        }
        call.resolve(JSObject().put("sent", api.sendReq(request)))
    }

    private fun AuthAnswer.toJs(): JSObject {
        val js = JSObject().put("errCode", errCode)
        errStr?.takeIf { it.isNotEmpty() }?.let { js.put("errStr", it) }
        code?.let { js.put("code", it) }
        state?.let { js.put("state", it) }
        return js
    }

    private companion object {
        const val AUTH_EVENT = "authResponse"
    }
}
