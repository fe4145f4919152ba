package dev.orvane.ringtone

import android.content.ActivityNotFoundException
import android.content.ContentResolver
import android.content.ContentValues
import android.content.Context
import android.content.Intent
import android.media.MediaScannerConnection
import android.media.RingtoneManager
import android.net.Uri
import android.os.Build
import android.os.Environment
import android.provider.MediaStore
import android.provider.Settings
import android.view.View
import android.view.ViewTreeObserver
import android.webkit.MimeTypeMap
import androidx.annotation.RequiresApi
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import expo.modules.kotlin.records.Field
import expo.modules.kotlin.records.Record
import kotlinx.coroutines.CompletableDeferred
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.NonCancellable
import kotlinx.coroutines.suspendCancellableCoroutine
import kotlinx.coroutines.withContext
import kotlinx.coroutines.withTimeoutOrNull
import java.io.File
import java.io.IOException
import kotlin.coroutines.resume

class RingtoneArguments : Record {
  @Field
  val path: String = ""
}

/**
 * The "ringtone_set" channel: makes an audio file the phone's ringtone, notification sound or alarm.
 * Changing a system sound needs the WRITE_SETTINGS permission, which only the system's "Modify system
 * settings" screen grants; without it the call opens that screen, waits for the user to come back and
 * goes on if it was granted. A refusal rejects with ERR_WRITE_SETTINGS_DENIED and the system's own
 * wording of the missing permission; no return within SETTINGS_WAIT_MS rejects with
 * ERR_WRITE_SETTINGS_TIMEOUT, so the call never stays pending.
 */
class RingtoneSetterModule : Module() {
  // Completed when the user is back from the settings screen; main thread only.
  private var settingsReturn: CompletableDeferred<Unit>? = null
  // The window focus listener of the current wait, and the view it is registered on; main thread only.
  private var focusWatch: Pair<View, ViewTreeObserver.OnWindowFocusChangeListener>? = null

  override fun definition() = ModuleDefinition {
    Name("RingtoneSet")

    OnActivityEntersForeground {
      settingsReturn?.complete(Unit)
    }

    AsyncFunction("setRingtone") Coroutine { args: RingtoneArguments -> setAs(args.path, RingtoneManager.TYPE_RINGTONE) }
    AsyncFunction("setNotification") Coroutine { args: RingtoneArguments -> setAs(args.path, RingtoneManager.TYPE_NOTIFICATION) }
    AsyncFunction("setAlarm") Coroutine { args: RingtoneArguments -> setAs(args.path, RingtoneManager.TYPE_ALARM) }
  }

  private suspend fun setAs(path: String, type: Int): Boolean {
    val context = appContext.reactContext ?: throw Exceptions.ReactContextLost()
    val file = File(path)
    if (!file.isFile) throw MissingSoundException(path)
    if (!Settings.System.canWrite(context)) {
      askForWriteSettings(context.packageName)
      if (!Settings.System.canWrite(context)) throw WriteSettingsDeniedException(context.packageName)
    }
    val uri = withContext(Dispatchers.IO) { publish(context, file, type) } ?: return false
    try {
      RingtoneManager.setActualDefaultRingtoneUri(context, type, uri)
    } catch (error: SecurityException) {
      // The permission was taken back in the meantime.
      throw WriteSettingsDeniedException(context.packageName)
    }
    return true
  }

  /**
   * Opens the system's "Modify system settings" screen for this app and waits until the user is
   * back: the app resumes, or its window regains focus. In multi-window the screen can open beside
   * the app, which then never pauses, so resuming alone would never come. Rejects with
   * ERR_WRITE_SETTINGS_TIMEOUT when neither happens within SETTINGS_WAIT_MS.
   */
  private suspend fun askForWriteSettings(packageName: String) {
    val waiting = withContext(Dispatchers.Main) {
      settingsReturn ?: run {
        val activity = appContext.currentActivity ?: return@withContext null
        val pending = CompletableDeferred<Unit>()
        settingsReturn = pending
        try {
          activity.startActivity(Intent(Settings.ACTION_MANAGE_WRITE_SETTINGS, Uri.parse("package:$packageName")))
          watchFocus(activity.window?.decorView, pending)
          pending
        } catch (error: ActivityNotFoundException) {
          settingsReturn = null
          null
        }
      }
    } ?: return
    try {
      withTimeoutOrNull(SETTINGS_WAIT_MS) { waiting.await() } ?: throw WriteSettingsTimeoutException()
    } finally {
      withContext(NonCancellable + Dispatchers.Main) {
        if (settingsReturn === waiting) {
          settingsReturn = null
          stopWatchingFocus()
        }
      }
    }
  }

  /** Completes `pending` when the window regains focus after losing it to the settings screen. */
  private fun watchFocus(view: View?, pending: CompletableDeferred<Unit>) {
    if (view == null) return
    var lost = false
    val listener = ViewTreeObserver.OnWindowFocusChangeListener { hasFocus ->
      if (hasFocus && lost) pending.complete(Unit)
      if (!hasFocus) lost = true
    }
    view.viewTreeObserver.addOnWindowFocusChangeListener(listener)
    focusWatch = view to listener
  }

  private fun stopWatchingFocus() {
    val (view, listener) = focusWatch ?: return
    focusWatch = null
    // The view's current observer: the one the listener was added to may have been merged into it.
    val observer = view.viewTreeObserver
    if (observer.isAlive) observer.removeOnWindowFocusChangeListener(listener)
  }

  /** Puts the sound where the system's sound pickers look and gives its media URI, or null. */
  private suspend fun publish(context: Context, file: File, type: Int): Uri? {
    val (directory, flag) = when (type) {
      RingtoneManager.TYPE_RINGTONE -> Environment.DIRECTORY_RINGTONES to MediaStore.Audio.AudioColumns.IS_RINGTONE
      RingtoneManager.TYPE_NOTIFICATION -> Environment.DIRECTORY_NOTIFICATIONS to MediaStore.Audio.AudioColumns.IS_NOTIFICATION
      else -> Environment.DIRECTORY_ALARMS to MediaStore.Audio.AudioColumns.IS_ALARM
    }
    val mimeType = MimeTypeMap.getSingleton().getMimeTypeFromExtension(file.extension.lowercase()) ?: "audio/mpeg"
    return if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
      insertIntoMediaStore(context.contentResolver, file, directory, flag, mimeType)
    } else {
      // Before Android 10 inserting into the shared collection needs the storage permission; the
      // app's own external folder does not, and the media scanner gives it a URI the system can play.
      val folder = context.getExternalFilesDir(directory) ?: return null
      val copy = file.copyTo(File(folder, file.name), overwrite = true)
      scan(context, copy, mimeType)
    }
  }

  @RequiresApi(Build.VERSION_CODES.Q)
  private fun insertIntoMediaStore(resolver: ContentResolver, file: File, directory: String, flag: String, mimeType: String): Uri? {
    val collection = MediaStore.Audio.Media.getContentUri(MediaStore.VOLUME_EXTERNAL_PRIMARY)
    // An earlier copy of the same sound (the app sees only its own entries) is replaced, not repeated.
    runCatching {
      resolver.delete(
        collection,
        "${MediaStore.MediaColumns.DISPLAY_NAME}=? AND ${MediaStore.MediaColumns.RELATIVE_PATH}=?",
        arrayOf(file.name, "$directory/"),
      )
    }
    val values = ContentValues().apply {
      put(MediaStore.MediaColumns.DISPLAY_NAME, file.name)
      put(MediaStore.MediaColumns.TITLE, file.nameWithoutExtension)
      put(MediaStore.MediaColumns.MIME_TYPE, mimeType)
      put(MediaStore.MediaColumns.RELATIVE_PATH, directory)
      put(MediaStore.MediaColumns.IS_PENDING, 1)
      put(flag, 1)
    }
    val uri = resolver.insert(collection, values) ?: return null
    try {
      val output = resolver.openOutputStream(uri, "w") ?: throw IOException("Cannot write ${file.name} to the media store")
      output.use { out -> file.inputStream().use { it.copyTo(out) } }
      resolver.update(uri, ContentValues().apply { put(MediaStore.MediaColumns.IS_PENDING, 0) }, null, null)
    } catch (error: Exception) {
      runCatching { resolver.delete(uri, null, null) }
      throw error
    }
    return uri
  }

  private suspend fun scan(context: Context, file: File, mimeType: String): Uri? = suspendCancellableCoroutine { continuation ->
    MediaScannerConnection.scanFile(context, arrayOf(file.absolutePath), arrayOf(mimeType)) { _, uri ->
      if (continuation.isActive) continuation.resume(uri)
    }
  }
}

/** How long a call waits for the user to come back from the settings screen. */
private const val SETTINGS_WAIT_MS = 120_000L

// Codes are given explicitly: release shrinking renames classes, and a code inferred from one
// changes with it. The JS side (src/platform/ringtone) reads ERR_WRITE_SETTINGS_DENIED.
private class MissingSoundException(path: String) : CodedException("ERR_MISSING_SOUND", "No sound file at $path", null)

// Android's own wording, two blanks included: the JS side recognises the missing permission by it.
private class WriteSettingsDeniedException(packageName: String) :
  CodedException(
    "ERR_WRITE_SETTINGS_DENIED",
    "$packageName was not granted  this permission: android.permission.WRITE_SETTINGS.",
    null,
  )

private class WriteSettingsTimeoutException :
  CodedException(
    "ERR_WRITE_SETTINGS_TIMEOUT",
    "No answer from the \"Modify system settings\" screen within ${SETTINGS_WAIT_MS / 1000} s; the sound was not set",
    null,
  )
