package tv.velora.pipsupport

import android.content.pm.PackageManager
import android.os.Build
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// Whether this device can shrink the app into a picture-in-picture window.
// The window needs Android 8 (the aspect-ratio parameters the app passes) and a
// device that offers the feature: Android Go and some others have the API but
// refuse the request with an exception.
class PipSupportModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("VeloraPipSupport")

    Function("isSupported") {
      val context = appContext.reactContext
      Build.VERSION.SDK_INT >= Build.VERSION_CODES.O &&
        context != null &&
        context.packageManager.hasSystemFeature(PackageManager.FEATURE_PICTURE_IN_PICTURE)
    }
  }
}
