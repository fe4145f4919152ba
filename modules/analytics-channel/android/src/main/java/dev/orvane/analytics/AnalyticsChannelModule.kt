package dev.orvane.analytics

import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * The "flurry" channel: start-up hands it the configured analytics user id. The template carries
 * no analytics SDK; this is where one would receive the id.
 */
class AnalyticsChannelModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("AnalyticsChannel")

    AsyncFunction("userId") { userId: String ->
      if (userId.isBlank()) throw EmptyUserIdException()
    }
  }
}

// Codes are given explicitly: release shrinking renames classes, and a code inferred from one changes with it.
private class EmptyUserIdException : CodedException("ERR_EMPTY_USER_ID", "flurry: the analytics user id is empty", null)
