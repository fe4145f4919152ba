package dev.orvane.wallpaper

import android.content.res.Resources
import android.os.Build
import android.util.DisplayMetrics
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * The "Orvane.dev/size" channel: the full display's height and width in physical pixels, system
 * bars included, since a wallpaper covers the whole display. The crop uses only their ratio.
 */
class ScreenSizeModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("OrvaneScreenSize")

    // Window metrics are read where the window lives, on the main thread.
    AsyncFunction<Int>("getHeight") { displaySize().second }.runOnQueue(Queues.MAIN)
    AsyncFunction<Int>("getWidth") { displaySize().first }.runOnQueue(Queues.MAIN)
  }

  private fun displaySize(): Pair<Int, Int> {
    val activity = appContext.currentActivity
    if (activity != null) {
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.R) {
        val bounds = activity.windowManager.maximumWindowMetrics.bounds
        return bounds.width() to bounds.height()
      }
      val metrics = DisplayMetrics()
      @Suppress("DEPRECATION")
      activity.windowManager.defaultDisplay.getRealMetrics(metrics)
      return metrics.widthPixels to metrics.heightPixels
    }
    // Without an activity (the app in the background) the system's metrics are the best known.
    val metrics = Resources.getSystem().displayMetrics
    return metrics.widthPixels to metrics.heightPixels
  }
}
