Pod::Spec.new do |s|
  s.name = 'PlumoraWechat'
  s.version = '1.0.0'
  s.summary = "Plumora's Capacitor plugin over the WeChat open SDK"
  s.license = { :type => 'UNLICENSED' }
  s.homepage = 'https://localhost/plumora'
  s.author = 'Plumora'
  s.source = { :path => '.' }
  s.source_files = 'ios/Sources/**/*.swift'
  s.ios.deployment_target = '14.0'
  s.swift_version = '5.1'
  s.dependency 'Capacitor'
  # The SDK comes from its official CocoaPods distribution when `pod install` runs;
  # no file of it lives in this repository.
  s.dependency 'WechatOpenSDK-XCFramework'
  s.static_framework = true
end
