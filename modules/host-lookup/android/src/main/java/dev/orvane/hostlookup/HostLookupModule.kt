package dev.orvane.hostlookup

import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.withContext
import java.net.InetAddress
import java.net.UnknownHostException

/**
 * Name look-up for the connectivity check: every address of a host, each as its text and its raw
 * bytes. A name that does not resolve (no network, no such host) rejects with ERR_HOST_LOOKUP.
 */
class HostLookupModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("OrvaneHostLookup")

    AsyncFunction("lookUp") Coroutine { host: String ->
      if (!HOST_NAME.matches(host)) throw InvalidHostNameException(host)
      // The resolver blocks until it answers or times out; keep it off the modules' queue.
      val addresses = withContext(Dispatchers.IO) {
        try {
          InetAddress.getAllByName(host)
        } catch (error: UnknownHostException) {
          throw HostLookupException(host, error)
        } catch (error: SecurityException) {
          throw HostLookupException(host, error)
        }
      }
      addresses.map { address ->
        mapOf(
          "address" to (address.hostAddress ?: ""),
          "rawAddress" to address.address.map { it.toInt() and 0xFF },
        )
      }
    }
  }

  private companion object {
    val HOST_NAME = Regex("^(?=.{1,253}$)([A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?\\.)+[A-Za-z]{2,63}$")
  }
}

// Codes are given explicitly: release shrinking renames classes, and a code inferred from one
// changes with it. The JS side (src/platform/connectivity) reads ERR_HOST_LOOKUP.
private class HostLookupException(host: String, cause: Throwable) :
  CodedException("ERR_HOST_LOOKUP", "Cannot look up $host: ${cause.message ?: cause.javaClass.simpleName}", cause)

private class InvalidHostNameException(host: String) : CodedException("ERR_INVALID_HOST_NAME", "Not a host name: \"$host\"", null)
