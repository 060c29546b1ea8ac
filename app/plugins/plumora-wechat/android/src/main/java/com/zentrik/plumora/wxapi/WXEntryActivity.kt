package com.zentrik.plumora.wxapi

import android.app.Activity
import android.content.Intent
import android.os.Bundle
import com.tencent.mm.opensdk.modelbase.BaseReq
import com.tencent.mm.opensdk.modelbase.BaseResp
import com.tencent.mm.opensdk.modelmsg.SendAuth
import com.tencent.mm.opensdk.openapi.IWXAPIEventHandler
import com.zentrik.plumora.wechat.AuthAnswer
import com.zentrik.plumora.wechat.WeChatApi

/** Where WeChat returns after authorisation; hands the answer on and closes. */
class WXEntryActivity : Activity(), IWXAPIEventHandler {

    override fun onCreate(savedInstanceState: Bundle?) {
        super.onCreate(savedInstanceState)
        handle(intent)
    }

    override fun onNewIntent(intent: Intent) {
        super.onNewIntent(intent)
        setIntent(intent)
        handle(intent)
    }

    private fun handle(intent: Intent) {
        val api = WeChatApi.current(this)
        if (api == null || !api.handleIntent(intent, this)) finish()
    }

    override fun onReq(req: BaseReq) {
        finish()
    }

    override fun onResp(resp: BaseResp) {
        if (resp is SendAuth.Resp) {
            WeChatApi.deliver(AuthAnswer(resp.errCode, resp.errStr, resp.code, resp.state))
        }
        finish()
    }
}
