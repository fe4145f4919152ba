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
 * goes on if it was granted. A refusal rejects with the system's own wording of the missing permission.
 */
class RingtoneSetterModule : Module() {
  // Completed when the app comes back to the foreground after the settings screen; main thread only.
  private var settingsReturn: CompletableDeferred<Unit>? = null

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

  /** Opens the system's "Modify system settings" screen for this app and waits until the user is back. */
  private suspend fun askForWriteSettings(packageName: String) {
    val waiting = withContext(Dispatchers.Main) {
      settingsReturn ?: run {
        val activity = appContext.currentActivity ?: return@withContext null
        val pending = CompletableDeferred<Unit>()
        settingsReturn = pending
        try {
          activity.startActivity(Intent(Settings.ACTION_MANAGE_WRITE_SETTINGS, Uri.parse("package:$packageName")))
          pending
        } catch (error: ActivityNotFoundException) {
          settingsReturn = null
          null
        }
      }
    } ?: return
    try {
      waiting.await()
    } finally {
      withContext(NonCancellable + Dispatchers.Main) {
        if (settingsReturn === waiting) settingsReturn = null
      }
    }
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

private class MissingSoundException(path: String) : CodedException("No sound file at $path")

// Android's own wording, two blanks included: the JS side recognises the missing permission by it.
private class WriteSettingsDeniedException(packageName: String) :
  CodedException("$packageName was not granted  this permission: android.permission.WRITE_SETTINGS.")
