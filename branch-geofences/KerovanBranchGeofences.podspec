require 'json'

package = JSON.parse(File.read(File.join(__dir__, 'package.json')))

Pod::Spec.new do |s|
  s.name = 'KerovanBranchGeofences'
  s.version = package['version']
  s.summary = package['description']
  s.license = 'UNLICENSED'
  s.homepage = 'https://www.kerovan.de'
  s.author = package['author']
  s.source = { :path => '.' }
  s.source_files = 'ios/Sources/**/*.swift'
  s.ios.deployment_target = '15.5'
  s.frameworks = 'CoreLocation', 'UserNotifications'
  s.dependency 'Capacitor'
  s.swift_version = '5.9'
end
