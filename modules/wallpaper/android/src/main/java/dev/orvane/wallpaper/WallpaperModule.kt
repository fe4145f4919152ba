package dev.orvane.wallpaper

import android.app.WallpaperManager
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.withContext
import java.io.File

/**
 * Sets the wallpaper from a picture file. The location codes are the system's own flags:
 * 1 the home screen, 2 the lock screen. Gives the system's wallpaper id, greater than 0 on success.
 */
class WallpaperModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("OrvaneWallpaper")

    AsyncFunction("setWallpaper") Coroutine { path: String, location: Int ->
      val which = when (location) {
        1 -> WallpaperManager.FLAG_SYSTEM
        2 -> WallpaperManager.FLAG_LOCK
        else -> throw UnknownLocationException(location)
      }
      val context = appContext.reactContext ?: throw Exceptions.ReactContextLost()
      val file = File(path)
      if (!file.isFile) throw MissingPictureException(path)
      withContext(Dispatchers.IO) {
        val manager = WallpaperManager.getInstance(context)
        // Devices can forbid it (a device policy, a wallpaper-less build): that is a result of 0.
        if (!manager.isWallpaperSupported || !manager.isSetWallpaperAllowed) {
          0
        } else {
          file.inputStream().use { stream -> manager.setStream(stream, null, true, which) }
        }
      }
    }
  }
}

// Codes are given explicitly: release shrinking renames classes, and a code inferred from one changes with it.
private class UnknownLocationException(location: Int) :
  CodedException("ERR_UNKNOWN_WALLPAPER_LOCATION", "Unknown wallpaper location code: $location", null)

private class MissingPictureException(path: String) : CodedException("ERR_MISSING_PICTURE", "No picture file at $path", null)
