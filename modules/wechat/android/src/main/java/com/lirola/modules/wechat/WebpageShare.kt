package com.lirola.modules.wechat

import expo.modules.kotlin.records.Field
import expo.modules.kotlin.records.Record

/** A web page card, as JavaScript hands it over. */
class WebpageShare : Record {
  /** "session" sends it to a chat, "timeline" posts it to Moments. */
  @Field val scene: String = "session"

  @Field val title: String = ""

  @Field val description: String = ""

  /** Address of the card's picture; the card goes without one when it cannot be fetched. */
  @Field val thumbImage: String = ""

  @Field val webpageUrl: String = ""
}
