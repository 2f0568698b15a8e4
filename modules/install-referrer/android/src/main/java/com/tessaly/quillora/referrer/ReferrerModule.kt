package com.tessaly.quillora.referrer

import com.android.installreferrer.api.InstallReferrerClient
import com.android.installreferrer.api.InstallReferrerStateListener
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.util.concurrent.atomic.AtomicBoolean

class ReferrerUnavailableException(reason: String) :
  CodedException("ERR_REFERRER_UNAVAILABLE", "The install referrer could not be read: $reason", null)

/**
 * Reads the Play Store's install-referrer details once per call. Each call opens its own
 * connection to the store's service and closes it when the answer (or a failure) is in.
 */
class ReferrerModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("ReferrerModule")

    AsyncFunction("getReferrerDetails") { promise: Promise ->
      val context = appContext.reactContext ?: throw Exceptions.ReactContextLost()
      val client = InstallReferrerClient.newBuilder(context).build()
      // The store may report a disconnection after the set-up answer: settle the promise once.
      val settled = AtomicBoolean(false)
      fun finish(block: () -> Unit) {
        if (!settled.compareAndSet(false, true)) return
        try {
          block()
        } finally {
          try {
            client.endConnection()
          } catch (ignored: Exception) {
            // Closing a connection that never opened has nothing to undo.
          }
        }
      }

      val listener = object : InstallReferrerStateListener {
        override fun onInstallReferrerSetupFinished(responseCode: Int) {
          finish {
            if (responseCode != InstallReferrerClient.InstallReferrerResponse.OK) {
              promise.reject(ReferrerUnavailableException(responseName(responseCode)))
              return@finish
            }
            try {
              val details = client.installReferrer
              promise.resolve(
                mapOf(
                  "referrerUrl" to details.installReferrer,
                  "referrerClickTimestampSeconds" to details.referrerClickTimestampSeconds,
                  "installBeginTimestampSeconds" to details.installBeginTimestampSeconds,
                  "referrerClickTimestampServerSeconds" to details.referrerClickTimestampServerSeconds,
                  "installBeginTimestampServerSeconds" to details.installBeginTimestampServerSeconds,
                  "installVersion" to details.installVersion,
                  "googlePlayInstantParam" to details.googlePlayInstantParam,
                )
              )
            } catch (error: Exception) {
              promise.reject(ReferrerUnavailableException(error.message ?: error.javaClass.simpleName))
            }
          }
        }

        override fun onInstallReferrerServiceDisconnected() {
          finish { promise.reject(ReferrerUnavailableException("SERVICE_DISCONNECTED")) }
        }
      }
      try {
        client.startConnection(listener)
      } catch (error: Exception) {
        // Some devices refuse the binding to the store's service outright.
        finish { promise.reject(ReferrerUnavailableException(error.message ?: error.javaClass.simpleName)) }
      }
    }
  }

  private fun responseName(code: Int): String = when (code) {
    InstallReferrerClient.InstallReferrerResponse.FEATURE_NOT_SUPPORTED -> "FEATURE_NOT_SUPPORTED"
    InstallReferrerClient.InstallReferrerResponse.SERVICE_UNAVAILABLE -> "SERVICE_UNAVAILABLE"
    InstallReferrerClient.InstallReferrerResponse.DEVELOPER_ERROR -> "DEVELOPER_ERROR"
    InstallReferrerClient.InstallReferrerResponse.SERVICE_DISCONNECTED -> "SERVICE_DISCONNECTED"
    else -> "response $code"
  }
}
