// Generated from the host contract 1.0 (bundle 0.1.0) of the remote-configuration module: do not edit.
// Every value on the channel as a Codable struct, the host's answers as one protocol, and
// dispatchHostCall, which turns a call off the channel into a call of that protocol and its
// answer into the members of the reply. Wire values are what JSONSerialization gives.

import Foundation

public let contractVersion = "1.0"
public let defaultChannel = "remote_config/user_channel"

/// Any JSON value: for the maps whose keys the contract leaves open.
public enum JSONValue: Codable, Equatable, Sendable {
    case null
    case bool(Bool)
    case number(Double)
    case text(String)
    case list([JSONValue])
    case map([String: JSONValue])

    public init(from decoder: Decoder) throws {
        let container = try decoder.singleValueContainer()
        if container.decodeNil() { self = .null }
        else if let value = try? container.decode(Bool.self) { self = .bool(value) }
        else if let value = try? container.decode(Double.self) { self = .number(value) }
        else if let value = try? container.decode(String.self) { self = .text(value) }
        else if let value = try? container.decode([JSONValue].self) { self = .list(value) }
        else { self = .map(try container.decode([String: JSONValue].self)) }
    }

    public func encode(to encoder: Encoder) throws {
        var container = encoder.singleValueContainer()
        switch self {
        case .null: try container.encodeNil()
        case .bool(let value): try container.encode(value)
        case .number(let value): try container.encode(value)
        case .text(let value): try container.encode(value)
        case .list(let value): try container.encode(value)
        case .map(let value): try container.encode(value)
        }
    }
}

/// A key of a map whose keys are not all known in advance.
struct AnyKey: CodingKey {
    let stringValue: String
    var intValue: Int? { nil }
    init(_ name: String) { stringValue = name }
    init?(stringValue: String) { self.stringValue = stringValue }
    init?(intValue: Int) { return nil }
}

/// A byte array on the channel: {"$bytes": base64}.
public struct Bytes: Codable, Equatable, Sendable {
    public var data: Data
    public init(_ data: Data) { self.data = data }

    private enum CodingKeys: String, CodingKey { case base64 = "$bytes" }

    public init(from decoder: Decoder) throws {
        let text = try decoder.container(keyedBy: CodingKeys.self).decode(String.self, forKey: .base64)
        guard let data = Data(base64Encoded: text) else {
            throw DecodingError.dataCorrupted(.init(codingPath: decoder.codingPath, debugDescription: "not base64"))
        }
        self.data = data
    }

    public func encode(to encoder: Encoder) throws {
        var container = encoder.container(keyedBy: CodingKeys.self)
        try container.encode(data.base64EncodedString(), forKey: .base64)
    }
}

/// An integer, or a text holding one.
public enum IntOrText: Codable, Equatable, Sendable {
    case int(Int)
    case text(String)

    public init(from decoder: Decoder) throws {
        let container = try decoder.singleValueContainer()
        if let value = try? container.decode(Int.self) { self = .int(value) } else { self = .text(try container.decode(String.self)) }
    }

    public func encode(to encoder: Encoder) throws {
        var container = encoder.singleValueContainer()
        switch self {
        case .int(let value): try container.encode(value)
        case .text(let value): try container.encode(value)
        }
    }
}

/// An integer or a boolean (a switch: 1 or true is on).
public enum IntOrBool: Codable, Equatable, Sendable {
    case int(Int)
    case bool(Bool)

    public init(from decoder: Decoder) throws {
        let container = try decoder.singleValueContainer()
        if let value = try? container.decode(Bool.self) { self = .bool(value) } else { self = .int(try container.decode(Int.self)) }
    }

    public func encode(to encoder: Encoder) throws {
        var container = encoder.singleValueContainer()
        switch self {
        case .int(let value): try container.encode(value)
        case .bool(let value): try container.encode(value)
        }
    }
}

/// A byte array or a text.
public enum BytesOrText: Codable, Equatable, Sendable {
    case bytes(Bytes)
    case text(String)

    public init(from decoder: Decoder) throws {
        let container = try decoder.singleValueContainer()
        if let value = try? container.decode(String.self) { self = .text(value) } else { self = .bytes(try container.decode(Bytes.self)) }
    }

    public func encode(to encoder: Encoder) throws {
        var container = encoder.singleValueContainer()
        switch self {
        case .bytes(let value): try container.encode(value)
        case .text(let value): try container.encode(value)
        }
    }
}

public enum SetDeviceControlArgumentsDayNightMode: String, Codable, Equatable, CaseIterable, Sendable {
    case on = "on"
    case off = "off"
    case auto = "auto"
}

public enum SetDeviceNightConfigArguments: String, Codable, Equatable, CaseIterable, Sendable {
    case smartled = "smartled"
    case led = "led"
    case ir = "ir"
    case off = "off"
}

public enum SetDeviceWorkModeConfigArguments: String, Codable, Equatable, CaseIterable, Sendable {
    case v1 = "1"
    case v2 = "2"
}

public struct GetAlarmInfoResultLightMode: Codable, Equatable, Sendable {
    /// the offered modes, joined by ","
    public var SupportMode: String?
    /// the current mode
    public var SelectMode: String?

    public init(SupportMode: String? = nil, SelectMode: String? = nil) {
        self.SupportMode = SupportMode
        self.SelectMode = SelectMode
    }
}

public struct GetAlarmInfoResult: Codable, Equatable, Sendable {
    /// "1" or "true" on, any other text off
    public var WarningLightLinkState: String
    public var LightMode: GetAlarmInfoResultLightMode
    /// "1" or "true" on, any other text off
    public var AlarmLinkageSiren: String
    /// "1" or "true" on, "-1" the device has no such alarm
    public var LowBatteryAlarm: String?
    /// "1" or "true" on, "-1" the device has no such alarm
    public var PowerOffAlarm: String?

    public init(WarningLightLinkState: String, LightMode: GetAlarmInfoResultLightMode, AlarmLinkageSiren: String, LowBatteryAlarm: String? = nil, PowerOffAlarm: String? = nil) {
        self.WarningLightLinkState = WarningLightLinkState
        self.LightMode = LightMode
        self.AlarmLinkageSiren = AlarmLinkageSiren
        self.LowBatteryAlarm = LowBatteryAlarm
        self.PowerOffAlarm = PowerOffAlarm
    }
}

public struct GetDeviceAbilityResult: Codable, Equatable, Sendable {
    public var isAovDevice: Bool?
    public var isSupportThirdAlarmPush: Bool?
    public var isSupportSoundAndLightControl: Bool?
    public var isSupportSetManualAlarmAudio: Bool?
    public var isMultiIotForCategory: Bool?

    public init(isAovDevice: Bool? = nil, isSupportThirdAlarmPush: Bool? = nil, isSupportSoundAndLightControl: Bool? = nil, isSupportSetManualAlarmAudio: Bool? = nil, isMultiIotForCategory: Bool? = nil) {
        self.isAovDevice = isAovDevice
        self.isSupportThirdAlarmPush = isSupportThirdAlarmPush
        self.isSupportSoundAndLightControl = isSupportSoundAndLightControl
        self.isSupportSetManualAlarmAudio = isSupportSetManualAlarmAudio
        self.isMultiIotForCategory = isMultiIotForCategory
    }
}

public struct GetDeviceChannelNameResultChannelsItem: Codable, Equatable, Sendable {
    /// the channel number
    public var id: IntOrText?
    public var name: String?
    /// the thumbnail: its bytes, an https address or Base64 text
    public var snapshot: BytesOrText?

    public init(id: IntOrText? = nil, name: String? = nil, snapshot: BytesOrText? = nil) {
        self.id = id
        self.name = name
        self.snapshot = snapshot
    }
}

public struct GetDeviceChannelNameResult: Codable, Equatable, Sendable {
    public var channels: [GetDeviceChannelNameResultChannelsItem]?

    public init(channels: [GetDeviceChannelNameResultChannelsItem]? = nil) {
        self.channels = channels
    }
}

public struct GetDeviceControlResult: Codable, Equatable, Sendable {
    /// 1 or true on
    public var videoOnOff: IntOrBool?
    /// 1 or true on
    public var flipImage: IntOrBool?
    /// 1 or true on
    public var audioRecording: IntOrBool?
    /// "on" night, "off" daylight, "auto"
    public var dayNightMode: String?
    /// 1 or true on
    public var privateMode: IntOrBool?

    public init(videoOnOff: IntOrBool? = nil, flipImage: IntOrBool? = nil, audioRecording: IntOrBool? = nil, dayNightMode: String? = nil, privateMode: IntOrBool? = nil) {
        self.videoOnOff = videoOnOff
        self.flipImage = flipImage
        self.audioRecording = audioRecording
        self.dayNightMode = dayNightMode
        self.privateMode = privateMode
    }
}

public struct GetDeviceDaylightResultType: Codable, Equatable, Sendable {
    /// "date" or "week" (absent: week)
    public var value: String?
    /// The device's own keys, sent back unchanged.
    public var otherKeys: [String: JSONValue]

    public init(value: String? = nil, otherKeys: [String: JSONValue] = [:]) {
        self.value = value
        self.otherKeys = otherKeys
    }

    private static let known: Set<String> = ["value"]

    public init(from decoder: Decoder) throws {
        let container = try decoder.container(keyedBy: AnyKey.self)
        value = try container.decodeIfPresent(String.self, forKey: AnyKey("value"))
        var others: [String: JSONValue] = [:]
        for key in container.allKeys where !Self.known.contains(key.stringValue) {
            others[key.stringValue] = try container.decode(JSONValue.self, forKey: key)
        }
        otherKeys = others
    }

    public func encode(to encoder: Encoder) throws {
        var container = encoder.container(keyedBy: AnyKey.self)
        for (name, item) in otherKeys where !Self.known.contains(name) {
            try container.encode(item, forKey: AnyKey(name))
        }
        try container.encodeIfPresent(self.value, forKey: AnyKey("value"))
    }
}

/// texts: by date year, month, day, hour, minute; by week month, week ("1"…"4", "-1" last), day ("0" Sunday…"6"), hour, minute
public struct GetDeviceDaylightResultStart: Codable, Equatable, Sendable {
    public var year: String?
    public var month: String?
    public var week: String?
    public var day: String?
    public var hour: String?
    public var minute: String?
    /// The device's own keys, sent back unchanged.
    public var otherKeys: [String: JSONValue]

    public init(year: String? = nil, month: String? = nil, week: String? = nil, day: String? = nil, hour: String? = nil, minute: String? = nil, otherKeys: [String: JSONValue] = [:]) {
        self.year = year
        self.month = month
        self.week = week
        self.day = day
        self.hour = hour
        self.minute = minute
        self.otherKeys = otherKeys
    }

    private static let known: Set<String> = ["year", "month", "week", "day", "hour", "minute"]

    public init(from decoder: Decoder) throws {
        let container = try decoder.container(keyedBy: AnyKey.self)
        year = try container.decodeIfPresent(String.self, forKey: AnyKey("year"))
        month = try container.decodeIfPresent(String.self, forKey: AnyKey("month"))
        week = try container.decodeIfPresent(String.self, forKey: AnyKey("week"))
        day = try container.decodeIfPresent(String.self, forKey: AnyKey("day"))
        hour = try container.decodeIfPresent(String.self, forKey: AnyKey("hour"))
        minute = try container.decodeIfPresent(String.self, forKey: AnyKey("minute"))
        var others: [String: JSONValue] = [:]
        for key in container.allKeys where !Self.known.contains(key.stringValue) {
            others[key.stringValue] = try container.decode(JSONValue.self, forKey: key)
        }
        otherKeys = others
    }

    public func encode(to encoder: Encoder) throws {
        var container = encoder.container(keyedBy: AnyKey.self)
        for (name, item) in otherKeys where !Self.known.contains(name) {
            try container.encode(item, forKey: AnyKey(name))
        }
        try container.encodeIfPresent(self.year, forKey: AnyKey("year"))
        try container.encodeIfPresent(self.month, forKey: AnyKey("month"))
        try container.encodeIfPresent(self.week, forKey: AnyKey("week"))
        try container.encodeIfPresent(self.day, forKey: AnyKey("day"))
        try container.encodeIfPresent(self.hour, forKey: AnyKey("hour"))
        try container.encodeIfPresent(self.minute, forKey: AnyKey("minute"))
    }
}

/// texts: by date year, month, day, hour, minute; by week month, week ("1"…"4", "-1" last), day ("0" Sunday…"6"), hour, minute
public struct GetDeviceDaylightResultEnd: Codable, Equatable, Sendable {
    public var year: String?
    public var month: String?
    public var week: String?
    public var day: String?
    public var hour: String?
    public var minute: String?
    /// The device's own keys, sent back unchanged.
    public var otherKeys: [String: JSONValue]

    public init(year: String? = nil, month: String? = nil, week: String? = nil, day: String? = nil, hour: String? = nil, minute: String? = nil, otherKeys: [String: JSONValue] = [:]) {
        self.year = year
        self.month = month
        self.week = week
        self.day = day
        self.hour = hour
        self.minute = minute
        self.otherKeys = otherKeys
    }

    private static let known: Set<String> = ["year", "month", "week", "day", "hour", "minute"]

    public init(from decoder: Decoder) throws {
        let container = try decoder.container(keyedBy: AnyKey.self)
        year = try container.decodeIfPresent(String.self, forKey: AnyKey("year"))
        month = try container.decodeIfPresent(String.self, forKey: AnyKey("month"))
        week = try container.decodeIfPresent(String.self, forKey: AnyKey("week"))
        day = try container.decodeIfPresent(String.self, forKey: AnyKey("day"))
        hour = try container.decodeIfPresent(String.self, forKey: AnyKey("hour"))
        minute = try container.decodeIfPresent(String.self, forKey: AnyKey("minute"))
        var others: [String: JSONValue] = [:]
        for key in container.allKeys where !Self.known.contains(key.stringValue) {
            others[key.stringValue] = try container.decode(JSONValue.self, forKey: key)
        }
        otherKeys = others
    }

    public func encode(to encoder: Encoder) throws {
        var container = encoder.container(keyedBy: AnyKey.self)
        for (name, item) in otherKeys where !Self.known.contains(name) {
            try container.encode(item, forKey: AnyKey(name))
        }
        try container.encodeIfPresent(self.year, forKey: AnyKey("year"))
        try container.encodeIfPresent(self.month, forKey: AnyKey("month"))
        try container.encodeIfPresent(self.week, forKey: AnyKey("week"))
        try container.encodeIfPresent(self.day, forKey: AnyKey("day"))
        try container.encodeIfPresent(self.hour, forKey: AnyKey("hour"))
        try container.encodeIfPresent(self.minute, forKey: AnyKey("minute"))
    }
}

public struct GetDeviceDaylightResult: Codable, Equatable, Sendable {
    /// "true" or "false"
    public var enabled: String?
    public var type: GetDeviceDaylightResultType?
    /// texts: by date year, month, day, hour, minute; by week month, week ("1"…"4", "-1" last), day ("0" Sunday…"6"), hour, minute
    public var start: GetDeviceDaylightResultStart?
    /// texts: by date year, month, day, hour, minute; by week month, week ("1"…"4", "-1" last), day ("0" Sunday…"6"), hour, minute
    public var end: GetDeviceDaylightResultEnd?

    public init(enabled: String? = nil, type: GetDeviceDaylightResultType? = nil, start: GetDeviceDaylightResultStart? = nil, end: GetDeviceDaylightResultEnd? = nil) {
        self.enabled = enabled
        self.type = type
        self.start = start
        self.end = end
    }
}

public struct GetDeviceDetailInfoResult: Codable, Equatable, Sendable {
    public var state: Int
    public var model: String
    public var version: String
    public var timezone: String
    public var netType: String
    public var `operator`: String?
    public var signal: String?
    public var iccid: String?
    public var imei: String?
    public var netversion: String?
    public var power: String
    public var ip: String?
    public var mac: String?

    public init(state: Int, model: String, version: String, timezone: String, netType: String, `operator`: String? = nil, signal: String? = nil, iccid: String? = nil, imei: String? = nil, netversion: String? = nil, power: String, ip: String? = nil, mac: String? = nil) {
        self.state = state
        self.model = model
        self.version = version
        self.timezone = timezone
        self.netType = netType
        self.`operator` = `operator`
        self.signal = signal
        self.iccid = iccid
        self.imei = imei
        self.netversion = netversion
        self.power = power
        self.ip = ip
        self.mac = mac
    }
}

public struct GetDeviceNetworkConfigResult: Codable, Equatable, Sendable {
    /// 0 automatic, 1 manual
    public var type: Int?
    /// IPv4, dotted
    public var ip: String?
    public var subMask: String?
    public var gateway: String?
    public var dns: String?
    /// may be empty
    public var secondaryDns: String?

    public init(type: Int? = nil, ip: String? = nil, subMask: String? = nil, gateway: String? = nil, dns: String? = nil, secondaryDns: String? = nil) {
        self.type = type
        self.ip = ip
        self.subMask = subMask
        self.gateway = gateway
        self.dns = dns
        self.secondaryDns = secondaryDns
    }
}

public struct GetDeviceNightConfigResult: Codable, Equatable, Sendable {
    /// "smartled", "led", "ir" or "off"
    public var mode: String?
    /// the indicator light, 1 on, 0 off; absent or null: the device has none
    public var LightEnable: Int?
    /// the anti-interference frequency, 0 off, 50 or 60 (Hz); absent or null: the device has none
    public var current: Int?
    /// the frequencies offered
    public var options: [Int]?

    public init(mode: String? = nil, LightEnable: Int? = nil, current: Int? = nil, options: [Int]? = nil) {
        self.mode = mode
        self.LightEnable = LightEnable
        self.current = current
        self.options = options
    }
}

public struct GetDeviceOutVolumeResult: Codable, Equatable, Sendable {
    public var level: Int
    public var max_level: Int
    public var min_level: Int

    public init(level: Int, max_level: Int, min_level: Int) {
        self.level = level
        self.max_level = max_level
        self.min_level = min_level
    }
}

public struct GetDevicePermissionResult: Codable, Equatable, Sendable {
    /// 0 lets the person into the settings pages
    public var isHavePermission: Int?

    public init(isHavePermission: Int? = nil) {
        self.isHavePermission = isHavePermission
    }
}

public struct GetDeviceQrCodeResult: Codable, Equatable, Sendable {
    public var qrcode: String

    public init(qrcode: String) {
        self.qrcode = qrcode
    }
}

public struct GetDeviceStatusResult: Codable, Equatable, Sendable {
    /// the battery level in percent, without "%"
    public var power: String
    /// 0 no battery, 1 not charging, 2 charging, 3 full
    public var state: Int
    public var signal: String

    public init(power: String, state: Int, signal: String) {
        self.power = power
        self.state = state
        self.signal = signal
    }
}

public struct GetDeviceTimeResult: Codable, Equatable, Sendable {
    /// "2024-05-01 08:30:00", the device's local time
    public var deviceTime: String?
    public var timeZone: String?

    public init(deviceTime: String? = nil, timeZone: String? = nil) {
        self.deviceTime = deviceTime
        self.timeZone = timeZone
    }
}

public struct GetDeviceUpgradeProcessResult: Codable, Equatable, Sendable {
    /// 0…99 percent, 100 done, -1 failed, -2 installing; absent while unknown
    public var process: IntOrText?

    public init(process: IntOrText? = nil) {
        self.process = process
    }
}

public struct GetDeviceUpgradeStateResult: Codable, Equatable, Sendable {
    /// 1 not settled yet, 2 upgrading, 4 new version available, 5 up to date
    public var upgradestatus: IntOrText

    public init(upgradestatus: IntOrText) {
        self.upgradestatus = upgradestatus
    }
}

public struct GetDeviceUpgradeVersionResult: Codable, Equatable, Sendable {
    public var version: String?

    public init(version: String? = nil) {
        self.version = version
    }
}

public struct GetDeviceWorkModeConfigResult: Codable, Equatable, Sendable {
    /// "1" always-on video, "2" power saving
    public var mode: String?

    public init(mode: String? = nil) {
        self.mode = mode
    }
}

public struct GetRecordPlanResult: Codable, Equatable, Sendable {
    /// 0 all day, 1 on events, 2 on a schedule
    public var recordType: Int?

    public init(recordType: Int? = nil) {
        self.recordType = recordType
    }
}

public struct GetShowDeviceNetWorkConfigResult: Codable, Equatable, Sendable {
    public var isSupportWiredNetworkSettings: Bool?

    public init(isSupportWiredNetworkSettings: Bool? = nil) {
        self.isSupportWiredNetworkSettings = isSupportWiredNetworkSettings
    }
}

public struct GetSmartSwitchResult: Codable, Equatable, Sendable {
    public var enabled: Bool
    /// person refinement: 1 on, 0 off, -1 not offered
    public var peds: Int
    /// vehicle refinement: 1 on, 0 off, -1 not offered
    public var vehc: Int
    public var max_sensitivity: Int
    public var sensitivity: Int
    /// seconds between two alarms
    public var intervalValue: Int
    /// the intervals offered, in seconds
    public var range: [Int]
    /// 1 on, 0 off, -1 not offered
    public var showhumanoidframe: Int
    /// 1 on, 0 off, -1 not offered
    public var humanoidTracking: Int
    /// 1 on, 0 off, -1 not offered
    public var trackingZoom: Int

    public init(enabled: Bool, peds: Int, vehc: Int, max_sensitivity: Int, sensitivity: Int, intervalValue: Int, range: [Int], showhumanoidframe: Int, humanoidTracking: Int, trackingZoom: Int) {
        self.enabled = enabled
        self.peds = peds
        self.vehc = vehc
        self.max_sensitivity = max_sensitivity
        self.sensitivity = sensitivity
        self.intervalValue = intervalValue
        self.range = range
        self.showhumanoidframe = showhumanoidframe
        self.humanoidTracking = humanoidTracking
        self.trackingZoom = trackingZoom
    }
}

public struct GetSupportSmartAbilityResult: Codable, Equatable, Sendable {
    public var motionDetection: Bool
    public var cryDetection: Bool
    public var humanDetection: Bool

    public init(motionDetection: Bool, cryDetection: Bool, humanDetection: Bool) {
        self.motionDetection = motionDetection
        self.cryDetection = cryDetection
        self.humanDetection = humanDetection
    }
}

public struct GetTFCardInfoResult: Codable, Equatable, Sendable {
    public var isExistence: Bool?
    /// 0 unknown error, 1 formatting, 2 not formatted, 3 disk error, 4 normal
    public var errorType: Int?
    /// MB
    public var totalCapacity: Double?
    /// MB free
    public var currentCapacity: Double?

    public init(isExistence: Bool? = nil, errorType: Int? = nil, totalCapacity: Double? = nil, currentCapacity: Double? = nil) {
        self.isExistence = isExistence
        self.errorType = errorType
        self.totalCapacity = totalCapacity
        self.currentCapacity = currentCapacity
    }
}

public struct SaveDeviceDaylightArgumentsType: Codable, Equatable, Sendable {
    /// "date" or "week" (absent: week)
    public var value: String?
    /// The device's own keys, sent back unchanged.
    public var otherKeys: [String: JSONValue]

    public init(value: String? = nil, otherKeys: [String: JSONValue] = [:]) {
        self.value = value
        self.otherKeys = otherKeys
    }

    private static let known: Set<String> = ["value"]

    public init(from decoder: Decoder) throws {
        let container = try decoder.container(keyedBy: AnyKey.self)
        value = try container.decodeIfPresent(String.self, forKey: AnyKey("value"))
        var others: [String: JSONValue] = [:]
        for key in container.allKeys where !Self.known.contains(key.stringValue) {
            others[key.stringValue] = try container.decode(JSONValue.self, forKey: key)
        }
        otherKeys = others
    }

    public func encode(to encoder: Encoder) throws {
        var container = encoder.container(keyedBy: AnyKey.self)
        for (name, item) in otherKeys where !Self.known.contains(name) {
            try container.encode(item, forKey: AnyKey(name))
        }
        try container.encodeIfPresent(self.value, forKey: AnyKey("value"))
    }
}

/// texts: by date year, month, day, hour, minute; by week month, week ("1"…"4", "-1" last), day ("0" Sunday…"6"), hour, minute
public struct SaveDeviceDaylightArgumentsStart: Codable, Equatable, Sendable {
    public var year: String?
    public var month: String?
    public var week: String?
    public var day: String?
    public var hour: String?
    public var minute: String?
    /// The device's own keys, sent back unchanged.
    public var otherKeys: [String: JSONValue]

    public init(year: String? = nil, month: String? = nil, week: String? = nil, day: String? = nil, hour: String? = nil, minute: String? = nil, otherKeys: [String: JSONValue] = [:]) {
        self.year = year
        self.month = month
        self.week = week
        self.day = day
        self.hour = hour
        self.minute = minute
        self.otherKeys = otherKeys
    }

    private static let known: Set<String> = ["year", "month", "week", "day", "hour", "minute"]

    public init(from decoder: Decoder) throws {
        let container = try decoder.container(keyedBy: AnyKey.self)
        year = try container.decodeIfPresent(String.self, forKey: AnyKey("year"))
        month = try container.decodeIfPresent(String.self, forKey: AnyKey("month"))
        week = try container.decodeIfPresent(String.self, forKey: AnyKey("week"))
        day = try container.decodeIfPresent(String.self, forKey: AnyKey("day"))
        hour = try container.decodeIfPresent(String.self, forKey: AnyKey("hour"))
        minute = try container.decodeIfPresent(String.self, forKey: AnyKey("minute"))
        var others: [String: JSONValue] = [:]
        for key in container.allKeys where !Self.known.contains(key.stringValue) {
            others[key.stringValue] = try container.decode(JSONValue.self, forKey: key)
        }
        otherKeys = others
    }

    public func encode(to encoder: Encoder) throws {
        var container = encoder.container(keyedBy: AnyKey.self)
        for (name, item) in otherKeys where !Self.known.contains(name) {
            try container.encode(item, forKey: AnyKey(name))
        }
        try container.encodeIfPresent(self.year, forKey: AnyKey("year"))
        try container.encodeIfPresent(self.month, forKey: AnyKey("month"))
        try container.encodeIfPresent(self.week, forKey: AnyKey("week"))
        try container.encodeIfPresent(self.day, forKey: AnyKey("day"))
        try container.encodeIfPresent(self.hour, forKey: AnyKey("hour"))
        try container.encodeIfPresent(self.minute, forKey: AnyKey("minute"))
    }
}

/// texts: by date year, month, day, hour, minute; by week month, week ("1"…"4", "-1" last), day ("0" Sunday…"6"), hour, minute
public struct SaveDeviceDaylightArgumentsEnd: Codable, Equatable, Sendable {
    public var year: String?
    public var month: String?
    public var week: String?
    public var day: String?
    public var hour: String?
    public var minute: String?
    /// The device's own keys, sent back unchanged.
    public var otherKeys: [String: JSONValue]

    public init(year: String? = nil, month: String? = nil, week: String? = nil, day: String? = nil, hour: String? = nil, minute: String? = nil, otherKeys: [String: JSONValue] = [:]) {
        self.year = year
        self.month = month
        self.week = week
        self.day = day
        self.hour = hour
        self.minute = minute
        self.otherKeys = otherKeys
    }

    private static let known: Set<String> = ["year", "month", "week", "day", "hour", "minute"]

    public init(from decoder: Decoder) throws {
        let container = try decoder.container(keyedBy: AnyKey.self)
        year = try container.decodeIfPresent(String.self, forKey: AnyKey("year"))
        month = try container.decodeIfPresent(String.self, forKey: AnyKey("month"))
        week = try container.decodeIfPresent(String.self, forKey: AnyKey("week"))
        day = try container.decodeIfPresent(String.self, forKey: AnyKey("day"))
        hour = try container.decodeIfPresent(String.self, forKey: AnyKey("hour"))
        minute = try container.decodeIfPresent(String.self, forKey: AnyKey("minute"))
        var others: [String: JSONValue] = [:]
        for key in container.allKeys where !Self.known.contains(key.stringValue) {
            others[key.stringValue] = try container.decode(JSONValue.self, forKey: key)
        }
        otherKeys = others
    }

    public func encode(to encoder: Encoder) throws {
        var container = encoder.container(keyedBy: AnyKey.self)
        for (name, item) in otherKeys where !Self.known.contains(name) {
            try container.encode(item, forKey: AnyKey(name))
        }
        try container.encodeIfPresent(self.year, forKey: AnyKey("year"))
        try container.encodeIfPresent(self.month, forKey: AnyKey("month"))
        try container.encodeIfPresent(self.week, forKey: AnyKey("week"))
        try container.encodeIfPresent(self.day, forKey: AnyKey("day"))
        try container.encodeIfPresent(self.hour, forKey: AnyKey("hour"))
        try container.encodeIfPresent(self.minute, forKey: AnyKey("minute"))
    }
}

public struct SaveDeviceDaylightArguments: Codable, Equatable, Sendable {
    /// "true" or "false"
    public var enabled: String?
    public var type: SaveDeviceDaylightArgumentsType?
    /// texts: by date year, month, day, hour, minute; by week month, week ("1"…"4", "-1" last), day ("0" Sunday…"6"), hour, minute
    public var start: SaveDeviceDaylightArgumentsStart?
    /// texts: by date year, month, day, hour, minute; by week month, week ("1"…"4", "-1" last), day ("0" Sunday…"6"), hour, minute
    public var end: SaveDeviceDaylightArgumentsEnd?
    /// The device's own keys, sent back unchanged.
    public var otherKeys: [String: JSONValue]

    public init(enabled: String? = nil, type: SaveDeviceDaylightArgumentsType? = nil, start: SaveDeviceDaylightArgumentsStart? = nil, end: SaveDeviceDaylightArgumentsEnd? = nil, otherKeys: [String: JSONValue] = [:]) {
        self.enabled = enabled
        self.type = type
        self.start = start
        self.end = end
        self.otherKeys = otherKeys
    }

    private static let known: Set<String> = ["enabled", "type", "start", "end"]

    public init(from decoder: Decoder) throws {
        let container = try decoder.container(keyedBy: AnyKey.self)
        enabled = try container.decodeIfPresent(String.self, forKey: AnyKey("enabled"))
        type = try container.decodeIfPresent(SaveDeviceDaylightArgumentsType.self, forKey: AnyKey("type"))
        start = try container.decodeIfPresent(SaveDeviceDaylightArgumentsStart.self, forKey: AnyKey("start"))
        end = try container.decodeIfPresent(SaveDeviceDaylightArgumentsEnd.self, forKey: AnyKey("end"))
        var others: [String: JSONValue] = [:]
        for key in container.allKeys where !Self.known.contains(key.stringValue) {
            others[key.stringValue] = try container.decode(JSONValue.self, forKey: key)
        }
        otherKeys = others
    }

    public func encode(to encoder: Encoder) throws {
        var container = encoder.container(keyedBy: AnyKey.self)
        for (name, item) in otherKeys where !Self.known.contains(name) {
            try container.encode(item, forKey: AnyKey(name))
        }
        try container.encodeIfPresent(self.enabled, forKey: AnyKey("enabled"))
        try container.encodeIfPresent(self.type, forKey: AnyKey("type"))
        try container.encodeIfPresent(self.start, forKey: AnyKey("start"))
        try container.encodeIfPresent(self.end, forKey: AnyKey("end"))
    }
}

/// One change per call: exactly one of the keys is set.
public struct SetAlarmInfoArguments: Codable, Equatable, Sendable {
    /// the warning light, true on
    public var WarningLight: Bool?
    /// the siren, true on (lower-case l)
    public var AlarmlinkageSiren: Bool?
    /// true on
    public var LowBatteryAlarm: Bool?
    /// true on
    public var PowerOffAlarm: Bool?
    /// the warning light's mode, one of getAlarmInfo's SupportMode
    public var LightMode: String?

    public init(WarningLight: Bool? = nil, AlarmlinkageSiren: Bool? = nil, LowBatteryAlarm: Bool? = nil, PowerOffAlarm: Bool? = nil, LightMode: String? = nil) {
        self.WarningLight = WarningLight
        self.AlarmlinkageSiren = AlarmlinkageSiren
        self.LowBatteryAlarm = LowBatteryAlarm
        self.PowerOffAlarm = PowerOffAlarm
        self.LightMode = LightMode
    }
}

public struct SetDeviceChannelNameArguments: Codable, Equatable, Sendable {
    /// the channel's id from getDeviceChannelName, as a number
    public var channelId: Int
    /// the new name, trimmed: up to 32 characters as typed; a longer name the host gave goes back as it was when it was not edited
    public var name: String

    public init(channelId: Int, name: String) {
        self.channelId = channelId
        self.name = name
    }
}

/// One change per call: exactly one of the keys is set.
public struct SetDeviceControlArguments: Codable, Equatable, Sendable {
    /// 1 on
    public var videoOnOff: Int?
    /// 1 on
    public var flipImage: Int?
    /// 1 on
    public var audioRecording: Int?
    /// "on" night, "off" daylight
    public var dayNightMode: SetDeviceControlArgumentsDayNightMode?

    public init(videoOnOff: Int? = nil, flipImage: Int? = nil, audioRecording: Int? = nil, dayNightMode: SetDeviceControlArgumentsDayNightMode? = nil) {
        self.videoOnOff = videoOnOff
        self.flipImage = flipImage
        self.audioRecording = audioRecording
        self.dayNightMode = dayNightMode
    }
}

public struct SetDeviceNetworkConfigArguments: Codable, Equatable, Sendable {
    /// 0 automatic, 1 manual
    public var type: Int
    /// IPv4, dotted
    public var ip: String
    public var subMask: String
    public var gateway: String
    public var dns: String
    /// may be empty
    public var secondaryDns: String

    public init(type: Int, ip: String, subMask: String, gateway: String, dns: String, secondaryDns: String) {
        self.type = type
        self.ip = ip
        self.subMask = subMask
        self.gateway = gateway
        self.dns = dns
        self.secondaryDns = secondaryDns
    }
}

public struct SetDeviceOutVolumeArguments: Codable, Equatable, Sendable {
    /// from min_level to max_level of getDeviceOutVolume
    public var volume: Int

    public init(volume: Int) {
        self.volume = volume
    }
}

/// One change per call: exactly one of the keys is set.
public struct SetSmartSwitchArguments: Codable, Equatable, Sendable {
    /// the detection, true on
    public var md: Bool?
    /// person refinement (peds)
    public var mdh: Bool?
    /// vehicle refinement (vehc)
    public var mdv: Bool?
    /// showhumanoidframe
    public var frame: Bool?
    /// humanoidTracking
    public var hTracking: Bool?
    /// trackingZoom
    public var tZoom: Bool?
    /// 1 to max_sensitivity
    public var sensitivity: Int?
    /// seconds, one of range
    public var interval: Int?

    public init(md: Bool? = nil, mdh: Bool? = nil, mdv: Bool? = nil, frame: Bool? = nil, hTracking: Bool? = nil, tZoom: Bool? = nil, sensitivity: Int? = nil, interval: Int? = nil) {
        self.md = md
        self.mdh = mdh
        self.mdv = mdv
        self.frame = frame
        self.hTracking = hTracking
        self.tZoom = tZoom
        self.sensitivity = sensitivity
        self.interval = interval
    }
}

/// A failed call: throw it from a handler. The message is the person's text (short, in their language), or nil.
public struct HostCallError: Error, Sendable {
    public var code: String
    public var message: String?
    public init(code: String, message: String?) {
        self.code = code
        self.message = message
    }
}

/// The names of the methods, for a bridge that registers its answers one by one.
public let hostMethods: [String] = ["formatTFcard", "getAlarmInfo", "getDeviceAbility", "getDeviceChannelName", "getDeviceControl", "getDeviceDaylight", "getDeviceDetailInfo", "getDeviceNetworkConfig", "getDeviceNightConfig", "getDeviceOutVolume", "getDevicePermission", "getDeviceQrCode", "getDeviceStatus", "getDeviceTime", "getDeviceUpgradeProcess", "getDeviceUpgradeState", "getDeviceUpgradeVersion", "getDeviceWorkModeConfig", "getRecordPlan", "getShowDeviceNetWorkConfig", "getSmartSwitch", "getSupportSmartAbility", "getTFCardInfo", "gotoCustomAlarmSettings", "gotoManualAlarmAudio", "gotoModDevPwd", "gotoPrivacyModeConfigSettings", "gotoRegionSettings", "gotoSoundSetting", "gotoThirdPushSetting", "popViewController", "saveDeviceDaylight", "saveDeviceQrCode", "setAlarmInfo", "setDeviceChannelName", "setDeviceControl", "setDeviceLightImmunityConfig", "setDeviceNetworkConfig", "setDeviceNightConfig", "setDeviceOutVolume", "setDeviceReboot", "setDeviceWorkModeConfig", "setLightEnable", "setRecordPlan", "setSmartSwitch", "startUpgradeDeviceVersion", "syncPhoneTime"]

/// The host's answer to every method the module calls, on the main thread as WebKit's delegates.
@MainActor
public protocol RemoteConfigHost: AnyObject {
    /// Called by StorageManagementPage.
    func formatTFcard() async throws -> Int?

    /// Called by AlarmSettingsPage.
    func getAlarmInfo() async throws -> GetAlarmInfoResult?

    /// Called by RemoteConfigPage.
    func getDeviceAbility() async throws -> GetDeviceAbilityResult?

    /// Called by OSDSettingPage.
    func getDeviceChannelName() async throws -> GetDeviceChannelNameResult?

    /// Called by DeviceControlPage.
    func getDeviceControl() async throws -> GetDeviceControlResult?

    /// Called by DateTimeSettingPage.
    func getDeviceDaylight() async throws -> GetDeviceDaylightResult?

    /// Called by DeviceDetailPage.
    func getDeviceDetailInfo() async throws -> GetDeviceDetailInfoResult?

    /// Called by NetworkSettingsPage.
    func getDeviceNetworkConfig() async throws -> GetDeviceNetworkConfigResult?

    /// Called by NightVisionPage.
    func getDeviceNightConfig() async throws -> GetDeviceNightConfigResult?

    /// Called by SpeakerVolumePage.
    func getDeviceOutVolume() async throws -> GetDeviceOutVolumeResult?

    /// Called by RemoteConfigPage.
    func getDevicePermission() async throws -> GetDevicePermissionResult?

    /// Called by DeviceTagPage.
    func getDeviceQrCode() async throws -> GetDeviceQrCodeResult?

    /// Called by RemoteConfigPage.
    func getDeviceStatus() async throws -> GetDeviceStatusResult?

    /// Called by DateTimeSettingPage.
    func getDeviceTime() async throws -> GetDeviceTimeResult?

    /// Called by FirmwareUpdatePage.
    func getDeviceUpgradeProcess() async throws -> GetDeviceUpgradeProcessResult?

    /// Called by RemoteConfigPage, FirmwareUpdatePage.
    func getDeviceUpgradeState() async throws -> GetDeviceUpgradeStateResult?

    /// Called by FirmwareUpdatePage.
    func getDeviceUpgradeVersion() async throws -> GetDeviceUpgradeVersionResult?

    /// Called by WorkModePage.
    func getDeviceWorkModeConfig() async throws -> GetDeviceWorkModeConfigResult?

    /// Called by RecordingSettingsPage.
    func getRecordPlan() async throws -> GetRecordPlanResult?

    /// Called by RemoteConfigPage.
    func getShowDeviceNetWorkConfig() async throws -> GetShowDeviceNetWorkConfigResult?

    /// Called by MotionDetectionPage. Argument: the detection type: 2 motion, 21 cry.
    func getSmartSwitch(_ argument: Int) async throws -> GetSmartSwitchResult?

    /// Called by SmartDetectionsPage.
    func getSupportSmartAbility() async throws -> GetSupportSmartAbilityResult?

    /// Called by StorageManagementPage. Argument: true for a load, false for the polls while formatting.
    func getTFCardInfo(_ argument: Bool) async throws -> GetTFCardInfoResult?

    /// Called by MotionDetectionPage.
    func gotoCustomAlarmSettings() async throws

    /// Called by RemoteConfigPage.
    func gotoManualAlarmAudio() async throws

    /// Called by DeviceDetailPage.
    func gotoModDevPwd() async throws

    /// Called by DeviceControlPage.
    func gotoPrivacyModeConfigSettings() async throws

    /// Called by MotionDetectionPage.
    func gotoRegionSettings() async throws

    /// Called by AlarmSettingsPage.
    func gotoSoundSetting() async throws

    /// Called by RemoteConfigPage.
    func gotoThirdPushSetting() async throws

    /// Called by RemoteConfigPage.
    func popViewController() async throws

    /// Called by DateTimeSettingPage. Argument: the record getDeviceDaylight gave, edited, every key sent back.
    func saveDeviceDaylight(_ argument: SaveDeviceDaylightArguments) async throws -> Int?

    /// Called by DeviceTagPage. Argument: the PNG of the device tag, for the photo album.
    func saveDeviceQrCode(_ argument: Bytes) async throws

    /// Called by AlarmSettingsPage, LightModeSettingsPage.
    func setAlarmInfo(_ argument: SetAlarmInfoArguments) async throws -> Int?

    /// Called by OSDEditPage.
    func setDeviceChannelName(_ argument: SetDeviceChannelNameArguments) async throws -> Int?

    /// Called by DeviceControlPage, DayNightModePage.
    func setDeviceControl(_ argument: SetDeviceControlArguments) async throws -> Int?

    /// Called by NightVisionPage. Argument: the anti-interference frequency: 0 off, 50 or 60 Hz.
    func setDeviceLightImmunityConfig(_ argument: Int) async throws -> Int?

    /// Called by NetworkSettingsPage. Argument: all six keys in every call; with type 0 the addresses are the ones read.
    func setDeviceNetworkConfig(_ argument: SetDeviceNetworkConfigArguments) async throws -> Int?

    /// Called by NightVisionPage. Argument: the night-vision mode.
    func setDeviceNightConfig(_ argument: SetDeviceNightConfigArguments) async throws -> Int?

    /// Called by SpeakerVolumePage.
    func setDeviceOutVolume(_ argument: SetDeviceOutVolumeArguments) async throws -> Int?

    /// Called by RemoteConfigPage.
    func setDeviceReboot() async throws -> Int?

    /// Called by WorkModePage. Argument: "1" always-on video, "2" power saving.
    func setDeviceWorkModeConfig(_ argument: SetDeviceWorkModeConfigArguments) async throws -> Int?

    /// Called by NightVisionPage. Argument: the indicator light, 1 on.
    func setLightEnable(_ argument: Int) async throws -> Int?

    /// Called by RecordingSettingsPage. Argument: 0 all day, 1 on events, 2 on a schedule.
    func setRecordPlan(_ argument: Int) async throws -> Int?

    /// Called by MotionDetectionPage. Argument: names no detection type: it goes to the type getSmartSwitch read last.
    func setSmartSwitch(_ argument: SetSmartSwitchArguments) async throws -> Int?

    /// Called by FirmwareUpdatePage.
    func startUpgradeDeviceVersion() async throws -> Int?

    /// Called by DateTimeSettingPage.
    func syncPhoneTime() async throws -> Int?
}

private func decode<T: Decodable>(_ type: T.Type, _ arguments: Any?) throws -> T {
    let data = try JSONSerialization.data(withJSONObject: arguments ?? NSNull(), options: [.fragmentsAllowed])
    return try JSONDecoder().decode(T.self, from: data)
}

private func encode<T: Encodable>(_ value: T) throws -> Any {
    let data = try JSONEncoder().encode(value)
    return try JSONSerialization.jsonObject(with: data, options: [.fragmentsAllowed])
}

/// Hands one call of the module to `host` and gives the members of its reply (beside channel,
/// type and id): a result, an error or not implemented.
@MainActor
public func dispatchHostCall(_ host: RemoteConfigHost, method: String, arguments: Any?) async -> [String: Any] {
    do {
        switch method {
        case "formatTFcard": return ["result": try encode(try await host.formatTFcard())]
        case "getAlarmInfo": return ["result": try encode(try await host.getAlarmInfo())]
        case "getDeviceAbility": return ["result": try encode(try await host.getDeviceAbility())]
        case "getDeviceChannelName": return ["result": try encode(try await host.getDeviceChannelName())]
        case "getDeviceControl": return ["result": try encode(try await host.getDeviceControl())]
        case "getDeviceDaylight": return ["result": try encode(try await host.getDeviceDaylight())]
        case "getDeviceDetailInfo": return ["result": try encode(try await host.getDeviceDetailInfo())]
        case "getDeviceNetworkConfig": return ["result": try encode(try await host.getDeviceNetworkConfig())]
        case "getDeviceNightConfig": return ["result": try encode(try await host.getDeviceNightConfig())]
        case "getDeviceOutVolume": return ["result": try encode(try await host.getDeviceOutVolume())]
        case "getDevicePermission": return ["result": try encode(try await host.getDevicePermission())]
        case "getDeviceQrCode": return ["result": try encode(try await host.getDeviceQrCode())]
        case "getDeviceStatus": return ["result": try encode(try await host.getDeviceStatus())]
        case "getDeviceTime": return ["result": try encode(try await host.getDeviceTime())]
        case "getDeviceUpgradeProcess": return ["result": try encode(try await host.getDeviceUpgradeProcess())]
        case "getDeviceUpgradeState": return ["result": try encode(try await host.getDeviceUpgradeState())]
        case "getDeviceUpgradeVersion": return ["result": try encode(try await host.getDeviceUpgradeVersion())]
        case "getDeviceWorkModeConfig": return ["result": try encode(try await host.getDeviceWorkModeConfig())]
        case "getRecordPlan": return ["result": try encode(try await host.getRecordPlan())]
        case "getShowDeviceNetWorkConfig": return ["result": try encode(try await host.getShowDeviceNetWorkConfig())]
        case "getSmartSwitch": return ["result": try encode(try await host.getSmartSwitch(try decode(Int.self, arguments)))]
        case "getSupportSmartAbility": return ["result": try encode(try await host.getSupportSmartAbility())]
        case "getTFCardInfo": return ["result": try encode(try await host.getTFCardInfo(try decode(Bool.self, arguments)))]
        case "gotoCustomAlarmSettings": try await host.gotoCustomAlarmSettings(); return ["result": NSNull()]
        case "gotoManualAlarmAudio": try await host.gotoManualAlarmAudio(); return ["result": NSNull()]
        case "gotoModDevPwd": try await host.gotoModDevPwd(); return ["result": NSNull()]
        case "gotoPrivacyModeConfigSettings": try await host.gotoPrivacyModeConfigSettings(); return ["result": NSNull()]
        case "gotoRegionSettings": try await host.gotoRegionSettings(); return ["result": NSNull()]
        case "gotoSoundSetting": try await host.gotoSoundSetting(); return ["result": NSNull()]
        case "gotoThirdPushSetting": try await host.gotoThirdPushSetting(); return ["result": NSNull()]
        case "popViewController": try await host.popViewController(); return ["result": NSNull()]
        case "saveDeviceDaylight": return ["result": try encode(try await host.saveDeviceDaylight(try decode(SaveDeviceDaylightArguments.self, arguments)))]
        case "saveDeviceQrCode": try await host.saveDeviceQrCode(try decode(Bytes.self, arguments)); return ["result": NSNull()]
        case "setAlarmInfo": return ["result": try encode(try await host.setAlarmInfo(try decode(SetAlarmInfoArguments.self, arguments)))]
        case "setDeviceChannelName": return ["result": try encode(try await host.setDeviceChannelName(try decode(SetDeviceChannelNameArguments.self, arguments)))]
        case "setDeviceControl": return ["result": try encode(try await host.setDeviceControl(try decode(SetDeviceControlArguments.self, arguments)))]
        case "setDeviceLightImmunityConfig": return ["result": try encode(try await host.setDeviceLightImmunityConfig(try decode(Int.self, arguments)))]
        case "setDeviceNetworkConfig": return ["result": try encode(try await host.setDeviceNetworkConfig(try decode(SetDeviceNetworkConfigArguments.self, arguments)))]
        case "setDeviceNightConfig": return ["result": try encode(try await host.setDeviceNightConfig(try decode(SetDeviceNightConfigArguments.self, arguments)))]
        case "setDeviceOutVolume": return ["result": try encode(try await host.setDeviceOutVolume(try decode(SetDeviceOutVolumeArguments.self, arguments)))]
        case "setDeviceReboot": return ["result": try encode(try await host.setDeviceReboot())]
        case "setDeviceWorkModeConfig": return ["result": try encode(try await host.setDeviceWorkModeConfig(try decode(SetDeviceWorkModeConfigArguments.self, arguments)))]
        case "setLightEnable": return ["result": try encode(try await host.setLightEnable(try decode(Int.self, arguments)))]
        case "setRecordPlan": return ["result": try encode(try await host.setRecordPlan(try decode(Int.self, arguments)))]
        case "setSmartSwitch": return ["result": try encode(try await host.setSmartSwitch(try decode(SetSmartSwitchArguments.self, arguments)))]
        case "startUpgradeDeviceVersion": return ["result": try encode(try await host.startUpgradeDeviceVersion())]
        case "syncPhoneTime": return ["result": try encode(try await host.syncPhoneTime())]
        default: return ["notImplemented": true]
        }
    } catch let error as HostCallError {
        return ["error": ["code": error.code, "message": error.message.map { $0 as Any } ?? NSNull(), "details": NSNull()]]
    } catch {
        return ["error": ["code": "invalid_argument", "message": NSNull(), "details": "\(error)"]]
    }
}
