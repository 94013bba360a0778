package com.lirola.modules.wechat

import android.content.Context
import android.os.Bundle
import com.tencent.mm.opensdk.modelbase.BaseResp
import com.tencent.mm.opensdk.modelmsg.SendAuth
import com.tencent.mm.opensdk.modelmsg.SendMessageToWX
import com.tencent.mm.opensdk.modelmsg.WXMediaMessage
import com.tencent.mm.opensdk.modelmsg.WXWebpageObject
import com.tencent.mm.opensdk.openapi.IWXAPI
import com.tencent.mm.opensdk.openapi.WXAPIFactory
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.util.concurrent.Executors

/** The event names JavaScript listens to: WeChat's answer to a sign-in and to a share. */
const val AUTH_RESPONSE_EVENT = "SendAuth.Resp"
const val SHARE_RESPONSE_EVENT = "SendMessageToWX.Resp"

/** WeChat's limits for a card, in bytes. */
private const val MAX_TITLE_BYTES = 512
private const val MAX_DESCRIPTION_BYTES = 1024
private const val MAX_URL_BYTES = 10 * 1024

class WeChatException(message: String) : CodedException(message)

/**
 * The WeChat OpenSDK for JavaScript. Requests resolve once WeChat took them; WeChat's verdict arrives later as
 * an event, when the user comes back from WeChat.
 */
class WeChatModule : Module() {
  @Volatile private var api: IWXAPI? = null

  private val worker = Executors.newSingleThreadExecutor()

  private val context: Context
    get() = appContext.reactContext?.applicationContext ?: throw Exceptions.ReactContextLost()

  private fun registeredApi(): IWXAPI = api ?: throw WeChatException("微信应用尚未注册")

  /** `sendReq` answers false when WeChat could not be opened (missing, too old, or the app id is unknown). */
  private fun requireSent(sent: Boolean, message: String) {
    if (!sent) throw WeChatException(message)
  }

  override fun definition() = ModuleDefinition {
    Name("LirolaWeChat")

    Events(AUTH_RESPONSE_EVENT, SHARE_RESPONSE_EVENT)

    OnCreate {
      WeChatResponses.listener = { response -> forward(response) }
    }

    OnDestroy {
      WeChatResponses.listener = null
      worker.shutdown()
    }

    AsyncFunction("registerApp") { appId: String ->
      if (appId.isBlank()) throw WeChatException("微信应用 ID 不能为空")
      val created = WXAPIFactory.createWXAPI(context, appId, true)
      val registered = created.registerApp(appId)
      if (registered) {
        api = created
        WeChatResponses.registeredAppId = appId
      }
      registered
    }

    AsyncFunction("isWXAppInstalled") {
      (api ?: WXAPIFactory.createWXAPI(context, WeChatResponses.appId(context), true)).isWXAppInstalled
    }

    AsyncFunction("sendAuthRequest") { scope: String, state: String ->
      val request = SendAuth.Req()
      request.scope = scope
      request.state = state
      requireSent(registeredApi().sendReq(request), "无法打开微信授权")
    }

    // Fetching the card's picture can take seconds: it runs on the module's own thread, never on the queue
    // every Expo module's async functions share.
    AsyncFunction("shareWebpage") { share: WebpageShare, promise: Promise ->
      worker.execute {
        try {
          val target = registeredApi()
          if (share.webpageUrl.isBlank()) throw WeChatException("分享内容缺少网页地址")
          if (share.webpageUrl.toByteArray().size > MAX_URL_BYTES) throw WeChatException("分享的网页地址过长")
          requireSent(target.sendReq(webpageRequest(share)), "无法打开微信分享")
          promise.resolve()
        } catch (error: CodedException) {
          promise.reject(error)
        } catch (error: Exception) {
          promise.reject(WeChatException("微信分享失败：" + (error.message ?: error.javaClass.simpleName)))
        }
      }
    }
  }

  private fun webpageRequest(share: WebpageShare): SendMessageToWX.Req {
    val page = WXWebpageObject()
    page.webpageUrl = share.webpageUrl
    val message = WXMediaMessage(page)
    message.title = truncateUtf8(share.title, MAX_TITLE_BYTES)
    message.description = truncateUtf8(share.description, MAX_DESCRIPTION_BYTES)
    thumbnailData(share.thumbImage)?.let { message.thumbData = it }
    val request = SendMessageToWX.Req()
    request.transaction = "webpage" + System.currentTimeMillis()
    request.message = message
    request.scene =
      if (share.scene == "timeline") SendMessageToWX.Req.WXSceneTimeline else SendMessageToWX.Req.WXSceneSession
    return request
  }

  private fun forward(response: BaseResp) {
    val body = Bundle()
    body.putInt("errCode", response.errCode)
    body.putString("errStr", response.errStr ?: "")
    when (response) {
      is SendAuth.Resp -> {
        body.putString("code", response.code ?: "")
        body.putString("state", response.state ?: "")
        sendEvent(AUTH_RESPONSE_EVENT, body)
      }
      is SendMessageToWX.Resp -> sendEvent(SHARE_RESPONSE_EVENT, body)
      else -> Unit
    }
  }
}

/** `text` cut to at most `limit` UTF-8 bytes, never inside a character. */
internal fun truncateUtf8(text: String, limit: Int): String {
  if (text.toByteArray().size <= limit) return text
  var bytes = 0
  val out = StringBuilder()
  var index = 0
  while (index < text.length) {
    val codePoint = text.codePointAt(index)
    val size = String(Character.toChars(codePoint)).toByteArray().size
    if (bytes + size > limit) break
    bytes += size
    out.appendCodePoint(codePoint)
    index += Character.charCount(codePoint)
  }
  return out.toString()
}
