package com.lirola.modules.channel

import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * Where the installed package lives, so that JavaScript can read the channel from its signing block.
 * The base package is readable by every app; split packages never carry the block.
 */
class ChannelModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("LirolaChannel")

    Function("installedPackagePath") {
      appContext.reactContext?.applicationInfo?.sourceDir
    }
  }
}
