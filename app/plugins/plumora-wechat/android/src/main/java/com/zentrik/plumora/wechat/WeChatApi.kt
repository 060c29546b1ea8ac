package com.zentrik.plumora.wechat

import android.content.Context
import com.tencent.mm.opensdk.openapi.IWXAPI
import com.tencent.mm.opensdk.openapi.WXAPIFactory

/** One authorisation answer as WeChat gave it. */
data class AuthAnswer(val errCode: Int, val errStr: String?, val code: String?, val state: String?)

/**
 * The process's one WeChat API handle, shared by the plugin and by WXEntryActivity, which
 * WeChat starts on its own when it answers.
 */
object WeChatApi {
    private const val PREFS = "plumora_wechat"
    private const val KEY_APP_ID = "appId"

    @Volatile private var api: IWXAPI? = null
    @Volatile private var pending: AuthAnswer? = null

    /** Who hears the answers: the plugin while it is loaded. */
    @Volatile var authListener: ((AuthAnswer) -> Unit)? = null
        set(value) {
            field = value
            if (value != null) pending?.let { pending = null; value(it) }
        }

    fun register(context: Context, appId: String): Boolean {
        val created = WXAPIFactory.createWXAPI(context.applicationContext, appId, true)
        val registered = created.registerApp(appId)
        if (registered) {
            api = created
            prefs(context).edit().putString(KEY_APP_ID, appId).apply()
        }
        return registered
    }

    /**
     * The registered handle. Android may have ended the process while WeChat was in front;
     * the answer then arrives in a fresh one, which registers again with the saved id.
     */
    fun current(context: Context): IWXAPI? {
        api?.let { return it }
        val appId = prefs(context).getString(KEY_APP_ID, null) ?: return null
        return if (register(context, appId)) api else null
    }

    fun deliver(answer: AuthAnswer) {
        val listener = authListener
        if (listener != null) listener(answer) else pending = answer
    }

    private fun prefs(context: Context) =
        context.applicationContext.getSharedPreferences(PREFS, Context.MODE_PRIVATE)
}
