import ExpoModulesCore
import Foundation

// Downloaded films are the user's offline copies, fetched again on request:
// they stay out of iCloud and computer backups (a folder marked this way is left
// out with everything in it).
public class BackupExclusionModule: Module {
  public func definition() -> ModuleDefinition {
    Name("VeloraBackupExclusion")

    // Marks the file or folder at the absolute path; false when it does not exist.
    AsyncFunction("excludeFromBackup") { (path: String) -> Bool in
      var url = URL(fileURLWithPath: path)
      guard FileManager.default.fileExists(atPath: url.path) else { return false }
      var values = URLResourceValues()
      values.isExcludedFromBackup = true
      try url.setResourceValues(values)
      return true
    }

    // Whether the mark is set, for the app's own checks.
    AsyncFunction("isExcludedFromBackup") { (path: String) -> Bool in
      let url = URL(fileURLWithPath: path)
      let values = try url.resourceValues(forKeys: [.isExcludedFromBackupKey])
      return values.isExcludedFromBackup ?? false
    }
  }
}
