package com.lirola.modules.wechat

import android.content.Context
import android.content.pm.PackageManager
import com.tencent.mm.opensdk.modelbase.BaseResp

/**
 * The hand-over between the entry activity WeChat starts and the module: both live in the app's process, so
 * a plain listener carries the answer (no broadcast, which newer Android versions restrict).
 */
internal object WeChatResponses {
  /** The manifest entry the config plugin writes with the build's application id. */
  const val APP_ID_META_DATA = "com.lirola.wechat.APP_ID"

  @Volatile var listener: ((BaseResp) -> Unit)? = null

  @Volatile var registeredAppId: String? = null

  /** An answer that arrives while no module listens (the app was restarted meanwhile) has no one to go to. */
  fun deliver(response: BaseResp) {
    listener?.invoke(response)
  }

  /** The id registered last, or the build's own when the process has not registered one yet. */
  @Suppress("DEPRECATION")
  fun appId(context: Context): String? =
    registeredAppId ?: try {
      context.packageManager
        .getApplicationInfo(context.packageName, PackageManager.GET_META_DATA)
        .metaData
        ?.getString(APP_ID_META_DATA)
    } catch (_: PackageManager.NameNotFoundException) {
      null
    }
}
