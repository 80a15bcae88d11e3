Pod::Spec.new do |s|
  s.name           = 'VeloraBackupExclusion'
  s.version        = '1.0.0'
  s.summary        = 'Keeps downloaded videos out of the iCloud and computer backups'
  s.description    = 'Marks a folder with isExcludedFromBackup'
  s.license        = { :type => 'UNLICENSED' }
  s.author         = 'Velora'
  s.homepage       = 'https://velora.tv'
  s.platforms      = { :ios => '16.4' }
  s.swift_version  = '5.9'
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'

  s.source_files = '**/*.swift'
  s.pod_target_xcconfig = { 'DEFINES_MODULE' => 'YES' }
end
