package com.lirola.modules.wechat

import android.app.Activity
import android.content.Intent
import android.os.Bundle
import com.tencent.mm.opensdk.modelbase.BaseReq
import com.tencent.mm.opensdk.modelbase.BaseResp
import com.tencent.mm.opensdk.openapi.IWXAPIEventHandler
import com.tencent.mm.opensdk.openapi.WXAPIFactory

/**
 * WeChat returns to the app by starting `<package>.wxapi.WXEntryActivity`; the config plugin generates that
 * class as a subclass of this one. It hands the answer to the module and closes at once: it is translucent,
 * so the user never sees it.
 */
open class WeChatEntryActivity : Activity(), IWXAPIEventHandler {
  override fun onCreate(savedInstanceState: Bundle?) {
    super.onCreate(savedInstanceState)
    handle(intent)
  }

  override fun onNewIntent(intent: Intent) {
    super.onNewIntent(intent)
    setIntent(intent)
    handle(intent)
  }

  private fun handle(intent: Intent?) {
    try {
      // The SDK checks that the intent really comes from WeChat before it calls onResp.
      WXAPIFactory.createWXAPI(this, WeChatResponses.appId(this), false).handleIntent(intent, this)
    } catch (_: Exception) {
      // A malformed intent from elsewhere: nothing to hand over.
    }
    finish()
  }

  override fun onReq(request: BaseReq?) = Unit

  override fun onResp(response: BaseResp?) {
    if (response != null) WeChatResponses.deliver(response)
  }
}
