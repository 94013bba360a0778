package com.lirola.modules.wechat

import android.graphics.Bitmap
import android.graphics.BitmapFactory
import java.io.ByteArrayOutputStream
import java.net.HttpURLConnection
import java.net.URL

/** WeChat refuses a card whose picture is larger than 32 KB. */
private const val MAX_THUMB_BYTES = 32 * 1024
private const val THUMB_EDGE = 150
private const val MAX_DOWNLOAD_BYTES = 4 * 1024 * 1024
private const val TIMEOUT_MS = 8000

/** The card picture at `address` as a JPEG of at most 32 KB, or null when it cannot be fetched or decoded. */
internal fun thumbnailData(address: String): ByteArray? {
  if (!address.startsWith("http://") && !address.startsWith("https://")) return null
  return try {
    val connection = URL(address).openConnection() as HttpURLConnection
    connection.connectTimeout = TIMEOUT_MS
    connection.readTimeout = TIMEOUT_MS
    try {
      if (connection.responseCode !in 200..299) return null
      val bytes = connection.inputStream.use { input -> readLimited(input, MAX_DOWNLOAD_BYTES) } ?: return null
      val bitmap = BitmapFactory.decodeByteArray(bytes, 0, bytes.size) ?: return null
      compress(bitmap)
    } finally {
      connection.disconnect()
    }
  } catch (_: Exception) {
    null
  }
}

private fun readLimited(input: java.io.InputStream, limit: Int): ByteArray? {
  val out = ByteArrayOutputStream()
  val buffer = ByteArray(16 * 1024)
  while (true) {
    val read = input.read(buffer)
    if (read < 0) return out.toByteArray()
    if (out.size() + read > limit) return null
    out.write(buffer, 0, read)
  }
}

private fun compress(bitmap: Bitmap): ByteArray? {
  val scale = minOf(1f, THUMB_EDGE.toFloat() / maxOf(bitmap.width, bitmap.height))
  val scaled = Bitmap.createScaledBitmap(
    bitmap,
    maxOf(1, (bitmap.width * scale).toInt()),
    maxOf(1, (bitmap.height * scale).toInt()),
    true,
  )
  var quality = 90
  while (quality >= 10) {
    val out = ByteArrayOutputStream()
    scaled.compress(Bitmap.CompressFormat.JPEG, quality, out)
    if (out.size() <= MAX_THUMB_BYTES) return out.toByteArray()
    quality -= 20
  }
  return null
}
