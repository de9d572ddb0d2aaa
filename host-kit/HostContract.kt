// Generated from the host contract 1.0 (bundle 0.1.0) of the remote-configuration module: do not edit.
// Every value on the channel as a data class, the host's answers as one interface, and
// dispatchHostCall, which turns a call off the channel into a call of that interface. Wire values
// are what a JSON library gives: Map<String, Any?>, List<Any?>, String, Number, Boolean and null.
@file:Suppress("unused", "UNCHECKED_CAST")

package remoteconfig.host

const val CONTRACT_VERSION = "1.0"
const val DEFAULT_CHANNEL = "remote_config/user_channel"

fun wireInt(value: Any?): Int {
    val number = value as Number
    val int = number.toInt()
    require(int.toDouble() == number.toDouble()) { "not an integer: $value" }
    return int
}

fun wireMap(value: Any?): Map<String, Any?> = (value as Map<*, *>).entries.associate { (key, item) -> (key as String) to item }

/** A byte array on the channel: {"$bytes": base64}. */
data class Bytes(val base64: String) {
    fun toWire(): Map<String, Any?> = mapOf("\$bytes" to base64)

    companion object {
        fun fromWire(value: Any?): Bytes = Bytes(wireMap(value)["\$bytes"] as String)
    }
}

/** An integer, or a text holding one. */
sealed class IntOrText {
    data class Number(val value: Int) : IntOrText()
    data class Text(val value: String) : IntOrText()

    fun toWire(): Any = when (this) {
        is Number -> value
        is Text -> value
    }

    companion object {
        fun fromWire(value: Any?): IntOrText = if (value is String) Text(value) else Number(wireInt(value))
    }
}

/** An integer or a boolean (a switch: 1 or true is on). */
sealed class IntOrBool {
    data class Number(val value: Int) : IntOrBool()
    data class Flag(val value: Boolean) : IntOrBool()

    fun toWire(): Any = when (this) {
        is Number -> value
        is Flag -> value
    }

    companion object {
        fun fromWire(value: Any?): IntOrBool = if (value is Boolean) Flag(value) else Number(wireInt(value))
    }
}

/** A byte array or a text. */
sealed class BytesOrText {
    data class Data(val value: Bytes) : BytesOrText()
    data class Text(val value: String) : BytesOrText()

    fun toWire(): Any = when (this) {
        is Data -> value.toWire()
        is Text -> value
    }

    companion object {
        fun fromWire(value: Any?): BytesOrText = if (value is String) Text(value) else Data(Bytes.fromWire(value))
    }
}

enum class SetDeviceControlArgumentsDayNightMode(val wire: String) {
    ON("on"),
    OFF("off"),
    AUTO("auto");

    fun toWire(): String = wire

    companion object {
        fun fromWire(value: Any?): SetDeviceControlArgumentsDayNightMode = values().firstOrNull { it.wire == value } ?: throw IllegalArgumentException("not a SetDeviceControlArgumentsDayNightMode: $value")
    }
}

enum class SetDeviceNightConfigArguments(val wire: String) {
    SMARTLED("smartled"),
    LED("led"),
    IR("ir"),
    OFF("off");

    fun toWire(): String = wire

    companion object {
        fun fromWire(value: Any?): SetDeviceNightConfigArguments = values().firstOrNull { it.wire == value } ?: throw IllegalArgumentException("not a SetDeviceNightConfigArguments: $value")
    }
}

enum class SetDeviceWorkModeConfigArguments(val wire: String) {
    V_1("1"),
    V_2("2");

    fun toWire(): String = wire

    companion object {
        fun fromWire(value: Any?): SetDeviceWorkModeConfigArguments = values().firstOrNull { it.wire == value } ?: throw IllegalArgumentException("not a SetDeviceWorkModeConfigArguments: $value")
    }
}

data class GetAlarmInfoResultLightMode(
    /** the offered modes, joined by "," */
    val SupportMode: String? = null,
    /** the current mode */
    val SelectMode: String? = null
) {
    fun toWire(): Map<String, Any?> {
        val map = LinkedHashMap<String, Any?>()
        map["SupportMode"] = SupportMode?.let { it }
        map["SelectMode"] = SelectMode?.let { it }
        return map
    }

    companion object {
        fun fromWire(value: Any?): GetAlarmInfoResultLightMode {
            val map = wireMap(value)
            return GetAlarmInfoResultLightMode(
                SupportMode = map["SupportMode"]?.let { (it as String) },
                SelectMode = map["SelectMode"]?.let { (it as String) }
            )
        }
    }
}

data class GetAlarmInfoResult(
    /** "1" or "true" on, any other text off */
    val WarningLightLinkState: String,
    val LightMode: GetAlarmInfoResultLightMode,
    /** "1" or "true" on, any other text off */
    val AlarmLinkageSiren: String,
    /** "1" or "true" on, "-1" the device has no such alarm */
    val LowBatteryAlarm: String? = null,
    /** "1" or "true" on, "-1" the device has no such alarm */
    val PowerOffAlarm: String? = null
) {
    fun toWire(): Map<String, Any?> {
        val map = LinkedHashMap<String, Any?>()
        map["WarningLightLinkState"] = WarningLightLinkState
        map["LightMode"] = LightMode.toWire()
        map["AlarmLinkageSiren"] = AlarmLinkageSiren
        map["LowBatteryAlarm"] = LowBatteryAlarm?.let { it }
        map["PowerOffAlarm"] = PowerOffAlarm?.let { it }
        return map
    }

    companion object {
        fun fromWire(value: Any?): GetAlarmInfoResult {
            val map = wireMap(value)
            return GetAlarmInfoResult(
                WarningLightLinkState = (map["WarningLightLinkState"]!! as String),
                LightMode = GetAlarmInfoResultLightMode.fromWire(map["LightMode"]!!),
                AlarmLinkageSiren = (map["AlarmLinkageSiren"]!! as String),
                LowBatteryAlarm = map["LowBatteryAlarm"]?.let { (it as String) },
                PowerOffAlarm = map["PowerOffAlarm"]?.let { (it as String) }
            )
        }
    }
}

data class GetDeviceAbilityResult(
    val isAovDevice: Boolean? = null,
    val isSupportThirdAlarmPush: Boolean? = null,
    val isSupportSoundAndLightControl: Boolean? = null,
    val isSupportSetManualAlarmAudio: Boolean? = null,
    val isMultiIotForCategory: Boolean? = null
) {
    fun toWire(): Map<String, Any?> {
        val map = LinkedHashMap<String, Any?>()
        map["isAovDevice"] = isAovDevice?.let { it }
        map["isSupportThirdAlarmPush"] = isSupportThirdAlarmPush?.let { it }
        map["isSupportSoundAndLightControl"] = isSupportSoundAndLightControl?.let { it }
        map["isSupportSetManualAlarmAudio"] = isSupportSetManualAlarmAudio?.let { it }
        map["isMultiIotForCategory"] = isMultiIotForCategory?.let { it }
        return map
    }

    companion object {
        fun fromWire(value: Any?): GetDeviceAbilityResult {
            val map = wireMap(value)
            return GetDeviceAbilityResult(
                isAovDevice = map["isAovDevice"]?.let { (it as Boolean) },
                isSupportThirdAlarmPush = map["isSupportThirdAlarmPush"]?.let { (it as Boolean) },
                isSupportSoundAndLightControl = map["isSupportSoundAndLightControl"]?.let { (it as Boolean) },
                isSupportSetManualAlarmAudio = map["isSupportSetManualAlarmAudio"]?.let { (it as Boolean) },
                isMultiIotForCategory = map["isMultiIotForCategory"]?.let { (it as Boolean) }
            )
        }
    }
}

data class GetDeviceChannelNameResultChannelsItem(
    /** the channel number */
    val id: IntOrText? = null,
    val name: String? = null,
    /** the thumbnail: its bytes, an https address or Base64 text */
    val snapshot: BytesOrText? = null
) {
    fun toWire(): Map<String, Any?> {
        val map = LinkedHashMap<String, Any?>()
        map["id"] = id?.let { it.toWire() }
        map["name"] = name?.let { it }
        map["snapshot"] = snapshot?.let { it.toWire() }
        return map
    }

    companion object {
        fun fromWire(value: Any?): GetDeviceChannelNameResultChannelsItem {
            val map = wireMap(value)
            return GetDeviceChannelNameResultChannelsItem(
                id = map["id"]?.let { IntOrText.fromWire(it) },
                name = map["name"]?.let { (it as String) },
                snapshot = map["snapshot"]?.let { BytesOrText.fromWire(it) }
            )
        }
    }
}

data class GetDeviceChannelNameResult(
    val channels: List<GetDeviceChannelNameResultChannelsItem>? = null
) {
    fun toWire(): Map<String, Any?> {
        val map = LinkedHashMap<String, Any?>()
        map["channels"] = channels?.let { it.map { it.toWire() } }
        return map
    }

    companion object {
        fun fromWire(value: Any?): GetDeviceChannelNameResult {
            val map = wireMap(value)
            return GetDeviceChannelNameResult(
                channels = map["channels"]?.let { (it as List<*>).map { GetDeviceChannelNameResultChannelsItem.fromWire(it!!) } }
            )
        }
    }
}

data class GetDeviceControlResult(
    /** 1 or true on */
    val videoOnOff: IntOrBool? = null,
    /** 1 or true on */
    val flipImage: IntOrBool? = null,
    /** 1 or true on */
    val audioRecording: IntOrBool? = null,
    /** "on" night, "off" daylight, "auto" */
    val dayNightMode: String? = null,
    /** 1 or true on */
    val privateMode: IntOrBool? = null
) {
    fun toWire(): Map<String, Any?> {
        val map = LinkedHashMap<String, Any?>()
        map["videoOnOff"] = videoOnOff?.let { it.toWire() }
        map["flipImage"] = flipImage?.let { it.toWire() }
        map["audioRecording"] = audioRecording?.let { it.toWire() }
        map["dayNightMode"] = dayNightMode?.let { it }
        map["privateMode"] = privateMode?.let { it.toWire() }
        return map
    }

    companion object {
        fun fromWire(value: Any?): GetDeviceControlResult {
            val map = wireMap(value)
            return GetDeviceControlResult(
                videoOnOff = map["videoOnOff"]?.let { IntOrBool.fromWire(it) },
                flipImage = map["flipImage"]?.let { IntOrBool.fromWire(it) },
                audioRecording = map["audioRecording"]?.let { IntOrBool.fromWire(it) },
                dayNightMode = map["dayNightMode"]?.let { (it as String) },
                privateMode = map["privateMode"]?.let { IntOrBool.fromWire(it) }
            )
        }
    }
}

data class GetDeviceDaylightResultType(
    /** "date" or "week" (absent: week) */
    val value: String? = null,
    /** The device's own keys, sent back unchanged. */
    val otherKeys: Map<String, Any?> = emptyMap()
) {
    fun toWire(): Map<String, Any?> {
        val map = LinkedHashMap<String, Any?>()
        map.putAll(otherKeys)
        map["value"] = value?.let { it }
        return map
    }

    companion object {
        private val KNOWN = setOf("value")

        fun fromWire(value: Any?): GetDeviceDaylightResultType {
            val map = wireMap(value)
            return GetDeviceDaylightResultType(
                value = map["value"]?.let { (it as String) },
                otherKeys = map.filterKeys { it !in KNOWN }
            )
        }
    }
}

/** texts: by date year, month, day, hour, minute; by week month, week ("1"…"4", "-1" last), day ("0" Sunday…"6"), hour, minute */
data class GetDeviceDaylightResultStart(
    val year: String? = null,
    val month: String? = null,
    val week: String? = null,
    val day: String? = null,
    val hour: String? = null,
    val minute: String? = null,
    /** The device's own keys, sent back unchanged. */
    val otherKeys: Map<String, Any?> = emptyMap()
) {
    fun toWire(): Map<String, Any?> {
        val map = LinkedHashMap<String, Any?>()
        map.putAll(otherKeys)
        map["year"] = year?.let { it }
        map["month"] = month?.let { it }
        map["week"] = week?.let { it }
        map["day"] = day?.let { it }
        map["hour"] = hour?.let { it }
        map["minute"] = minute?.let { it }
        return map
    }

    companion object {
        private val KNOWN = setOf("year", "month", "week", "day", "hour", "minute")

        fun fromWire(value: Any?): GetDeviceDaylightResultStart {
            val map = wireMap(value)
            return GetDeviceDaylightResultStart(
                year = map["year"]?.let { (it as String) },
                month = map["month"]?.let { (it as String) },
                week = map["week"]?.let { (it as String) },
                day = map["day"]?.let { (it as String) },
                hour = map["hour"]?.let { (it as String) },
                minute = map["minute"]?.let { (it as String) },
                otherKeys = map.filterKeys { it !in KNOWN }
            )
        }
    }
}

/** texts: by date year, month, day, hour, minute; by week month, week ("1"…"4", "-1" last), day ("0" Sunday…"6"), hour, minute */
data class GetDeviceDaylightResultEnd(
    val year: String? = null,
    val month: String? = null,
    val week: String? = null,
    val day: String? = null,
    val hour: String? = null,
    val minute: String? = null,
    /** The device's own keys, sent back unchanged. */
    val otherKeys: Map<String, Any?> = emptyMap()
) {
    fun toWire(): Map<String, Any?> {
        val map = LinkedHashMap<String, Any?>()
        map.putAll(otherKeys)
        map["year"] = year?.let { it }
        map["month"] = month?.let { it }
        map["week"] = week?.let { it }
        map["day"] = day?.let { it }
        map["hour"] = hour?.let { it }
        map["minute"] = minute?.let { it }
        return map
    }

    companion object {
        private val KNOWN = setOf("year", "month", "week", "day", "hour", "minute")

        fun fromWire(value: Any?): GetDeviceDaylightResultEnd {
            val map = wireMap(value)
            return GetDeviceDaylightResultEnd(
                year = map["year"]?.let { (it as String) },
                month = map["month"]?.let { (it as String) },
                week = map["week"]?.let { (it as String) },
                day = map["day"]?.let { (it as String) },
                hour = map["hour"]?.let { (it as String) },
                minute = map["minute"]?.let { (it as String) },
                otherKeys = map.filterKeys { it !in KNOWN }
            )
        }
    }
}

data class GetDeviceDaylightResult(
    /** "true" or "false" */
    val enabled: String? = null,
    val type: GetDeviceDaylightResultType? = null,
    /** texts: by date year, month, day, hour, minute; by week month, week ("1"…"4", "-1" last), day ("0" Sunday…"6"), hour, minute */
    val start: GetDeviceDaylightResultStart? = null,
    /** texts: by date year, month, day, hour, minute; by week month, week ("1"…"4", "-1" last), day ("0" Sunday…"6"), hour, minute */
    val end: GetDeviceDaylightResultEnd? = null
) {
    fun toWire(): Map<String, Any?> {
        val map = LinkedHashMap<String, Any?>()
        map["enabled"] = enabled?.let { it }
        map["type"] = type?.let { it.toWire() }
        map["start"] = start?.let { it.toWire() }
        map["end"] = end?.let { it.toWire() }
        return map
    }

    companion object {
        fun fromWire(value: Any?): GetDeviceDaylightResult {
            val map = wireMap(value)
            return GetDeviceDaylightResult(
                enabled = map["enabled"]?.let { (it as String) },
                type = map["type"]?.let { GetDeviceDaylightResultType.fromWire(it) },
                start = map["start"]?.let { GetDeviceDaylightResultStart.fromWire(it) },
                end = map["end"]?.let { GetDeviceDaylightResultEnd.fromWire(it) }
            )
        }
    }
}

data class GetDeviceDetailInfoResult(
    val state: Int,
    val model: String,
    val version: String,
    val timezone: String,
    val netType: String,
    val operator: String? = null,
    val signal: String? = null,
    val iccid: String? = null,
    val imei: String? = null,
    val netversion: String? = null,
    val power: String,
    val ip: String? = null,
    val mac: String? = null
) {
    fun toWire(): Map<String, Any?> {
        val map = LinkedHashMap<String, Any?>()
        map["state"] = state
        map["model"] = model
        map["version"] = version
        map["timezone"] = timezone
        map["netType"] = netType
        map["operator"] = operator?.let { it }
        map["signal"] = signal?.let { it }
        map["iccid"] = iccid?.let { it }
        map["imei"] = imei?.let { it }
        map["netversion"] = netversion?.let { it }
        map["power"] = power
        map["ip"] = ip?.let { it }
        map["mac"] = mac?.let { it }
        return map
    }

    companion object {
        fun fromWire(value: Any?): GetDeviceDetailInfoResult {
            val map = wireMap(value)
            return GetDeviceDetailInfoResult(
                state = wireInt(map["state"]!!),
                model = (map["model"]!! as String),
                version = (map["version"]!! as String),
                timezone = (map["timezone"]!! as String),
                netType = (map["netType"]!! as String),
                operator = map["operator"]?.let { (it as String) },
                signal = map["signal"]?.let { (it as String) },
                iccid = map["iccid"]?.let { (it as String) },
                imei = map["imei"]?.let { (it as String) },
                netversion = map["netversion"]?.let { (it as String) },
                power = (map["power"]!! as String),
                ip = map["ip"]?.let { (it as String) },
                mac = map["mac"]?.let { (it as String) }
            )
        }
    }
}

data class GetDeviceNetworkConfigResult(
    /** 0 automatic, 1 manual */
    val type: Int? = null,
    /** IPv4, dotted */
    val ip: String? = null,
    val subMask: String? = null,
    val gateway: String? = null,
    val dns: String? = null,
    /** may be empty */
    val secondaryDns: String? = null
) {
    fun toWire(): Map<String, Any?> {
        val map = LinkedHashMap<String, Any?>()
        map["type"] = type?.let { it }
        map["ip"] = ip?.let { it }
        map["subMask"] = subMask?.let { it }
        map["gateway"] = gateway?.let { it }
        map["dns"] = dns?.let { it }
        map["secondaryDns"] = secondaryDns?.let { it }
        return map
    }

    companion object {
        fun fromWire(value: Any?): GetDeviceNetworkConfigResult {
            val map = wireMap(value)
            return GetDeviceNetworkConfigResult(
                type = map["type"]?.let { wireInt(it) },
                ip = map["ip"]?.let { (it as String) },
                subMask = map["subMask"]?.let { (it as String) },
                gateway = map["gateway"]?.let { (it as String) },
                dns = map["dns"]?.let { (it as String) },
                secondaryDns = map["secondaryDns"]?.let { (it as String) }
            )
        }
    }
}

data class GetDeviceNightConfigResult(
    /** "smartled", "led", "ir" or "off" */
    val mode: String? = null,
    /** the indicator light, 1 on, 0 off; absent or null: the device has none */
    val LightEnable: Int? = null,
    /** the anti-interference frequency, 0 off, 50 or 60 (Hz); absent or null: the device has none */
    val current: Int? = null,
    /** the frequencies offered */
    val options: List<Int>? = null
) {
    fun toWire(): Map<String, Any?> {
        val map = LinkedHashMap<String, Any?>()
        map["mode"] = mode?.let { it }
        map["LightEnable"] = LightEnable?.let { it }
        map["current"] = current?.let { it }
        map["options"] = options?.let { it.map { it } }
        return map
    }

    companion object {
        fun fromWire(value: Any?): GetDeviceNightConfigResult {
            val map = wireMap(value)
            return GetDeviceNightConfigResult(
                mode = map["mode"]?.let { (it as String) },
                LightEnable = map["LightEnable"]?.let { wireInt(it) },
                current = map["current"]?.let { wireInt(it) },
                options = map["options"]?.let { (it as List<*>).map { wireInt(it!!) } }
            )
        }
    }
}

data class GetDeviceOutVolumeResult(
    val level: Int,
    val max_level: Int,
    val min_level: Int
) {
    fun toWire(): Map<String, Any?> {
        val map = LinkedHashMap<String, Any?>()
        map["level"] = level
        map["max_level"] = max_level
        map["min_level"] = min_level
        return map
    }

    companion object {
        fun fromWire(value: Any?): GetDeviceOutVolumeResult {
            val map = wireMap(value)
            return GetDeviceOutVolumeResult(
                level = wireInt(map["level"]!!),
                max_level = wireInt(map["max_level"]!!),
                min_level = wireInt(map["min_level"]!!)
            )
        }
    }
}

data class GetDevicePermissionResult(
    /** 0 lets the person into the settings pages */
    val isHavePermission: Int? = null
) {
    fun toWire(): Map<String, Any?> {
        val map = LinkedHashMap<String, Any?>()
        map["isHavePermission"] = isHavePermission?.let { it }
        return map
    }

    companion object {
        fun fromWire(value: Any?): GetDevicePermissionResult {
            val map = wireMap(value)
            return GetDevicePermissionResult(
                isHavePermission = map["isHavePermission"]?.let { wireInt(it) }
            )
        }
    }
}

data class GetDeviceQrCodeResult(
    val qrcode: String
) {
    fun toWire(): Map<String, Any?> {
        val map = LinkedHashMap<String, Any?>()
        map["qrcode"] = qrcode
        return map
    }

    companion object {
        fun fromWire(value: Any?): GetDeviceQrCodeResult {
            val map = wireMap(value)
            return GetDeviceQrCodeResult(
                qrcode = (map["qrcode"]!! as String)
            )
        }
    }
}

data class GetDeviceStatusResult(
    /** the battery level in percent, without "%" */
    val power: String,
    /** 0 no battery, 1 not charging, 2 charging, 3 full */
    val state: Int,
    val signal: String
) {
    fun toWire(): Map<String, Any?> {
        val map = LinkedHashMap<String, Any?>()
        map["power"] = power
        map["state"] = state
        map["signal"] = signal
        return map
    }

    companion object {
        fun fromWire(value: Any?): GetDeviceStatusResult {
            val map = wireMap(value)
            return GetDeviceStatusResult(
                power = (map["power"]!! as String),
                state = wireInt(map["state"]!!),
                signal = (map["signal"]!! as String)
            )
        }
    }
}

data class GetDeviceTimeResult(
    /** "2024-05-01 08:30:00", the device's local time */
    val deviceTime: String? = null,
    val timeZone: String? = null
) {
    fun toWire(): Map<String, Any?> {
        val map = LinkedHashMap<String, Any?>()
        map["deviceTime"] = deviceTime?.let { it }
        map["timeZone"] = timeZone?.let { it }
        return map
    }

    companion object {
        fun fromWire(value: Any?): GetDeviceTimeResult {
            val map = wireMap(value)
            return GetDeviceTimeResult(
                deviceTime = map["deviceTime"]?.let { (it as String) },
                timeZone = map["timeZone"]?.let { (it as String) }
            )
        }
    }
}

data class GetDeviceUpgradeProcessResult(
    /** 0…99 percent, 100 done, -1 failed, -2 installing; absent while unknown */
    val process: IntOrText? = null
) {
    fun toWire(): Map<String, Any?> {
        val map = LinkedHashMap<String, Any?>()
        map["process"] = process?.let { it.toWire() }
        return map
    }

    companion object {
        fun fromWire(value: Any?): GetDeviceUpgradeProcessResult {
            val map = wireMap(value)
            return GetDeviceUpgradeProcessResult(
                process = map["process"]?.let { IntOrText.fromWire(it) }
            )
        }
    }
}

data class GetDeviceUpgradeStateResult(
    /** 1 not settled yet, 2 upgrading, 4 new version available, 5 up to date */
    val upgradestatus: IntOrText
) {
    fun toWire(): Map<String, Any?> {
        val map = LinkedHashMap<String, Any?>()
        map["upgradestatus"] = upgradestatus.toWire()
        return map
    }

    companion object {
        fun fromWire(value: Any?): GetDeviceUpgradeStateResult {
            val map = wireMap(value)
            return GetDeviceUpgradeStateResult(
                upgradestatus = IntOrText.fromWire(map["upgradestatus"]!!)
            )
        }
    }
}

data class GetDeviceUpgradeVersionResult(
    val version: String? = null
) {
    fun toWire(): Map<String, Any?> {
        val map = LinkedHashMap<String, Any?>()
        map["version"] = version?.let { it }
        return map
    }

    companion object {
        fun fromWire(value: Any?): GetDeviceUpgradeVersionResult {
            val map = wireMap(value)
            return GetDeviceUpgradeVersionResult(
                version = map["version"]?.let { (it as String) }
            )
        }
    }
}

data class GetDeviceWorkModeConfigResult(
    /** "1" always-on video, "2" power saving */
    val mode: String? = null
) {
    fun toWire(): Map<String, Any?> {
        val map = LinkedHashMap<String, Any?>()
        map["mode"] = mode?.let { it }
        return map
    }

    companion object {
        fun fromWire(value: Any?): GetDeviceWorkModeConfigResult {
            val map = wireMap(value)
            return GetDeviceWorkModeConfigResult(
                mode = map["mode"]?.let { (it as String) }
            )
        }
    }
}

data class GetRecordPlanResult(
    /** 0 all day, 1 on events, 2 on a schedule */
    val recordType: Int? = null
) {
    fun toWire(): Map<String, Any?> {
        val map = LinkedHashMap<String, Any?>()
        map["recordType"] = recordType?.let { it }
        return map
    }

    companion object {
        fun fromWire(value: Any?): GetRecordPlanResult {
            val map = wireMap(value)
            return GetRecordPlanResult(
                recordType = map["recordType"]?.let { wireInt(it) }
            )
        }
    }
}

data class GetShowDeviceNetWorkConfigResult(
    val isSupportWiredNetworkSettings: Boolean? = null
) {
    fun toWire(): Map<String, Any?> {
        val map = LinkedHashMap<String, Any?>()
        map["isSupportWiredNetworkSettings"] = isSupportWiredNetworkSettings?.let { it }
        return map
    }

    companion object {
        fun fromWire(value: Any?): GetShowDeviceNetWorkConfigResult {
            val map = wireMap(value)
            return GetShowDeviceNetWorkConfigResult(
                isSupportWiredNetworkSettings = map["isSupportWiredNetworkSettings"]?.let { (it as Boolean) }
            )
        }
    }
}

data class GetSmartSwitchResult(
    val enabled: Boolean,
    /** person refinement: 1 on, 0 off, -1 not offered */
    val peds: Int,
    /** vehicle refinement: 1 on, 0 off, -1 not offered */
    val vehc: Int,
    val max_sensitivity: Int,
    val sensitivity: Int,
    /** seconds between two alarms */
    val intervalValue: Int,
    /** the intervals offered, in seconds */
    val range: List<Int>,
    /** 1 on, 0 off, -1 not offered */
    val showhumanoidframe: Int,
    /** 1 on, 0 off, -1 not offered */
    val humanoidTracking: Int,
    /** 1 on, 0 off, -1 not offered */
    val trackingZoom: Int
) {
    fun toWire(): Map<String, Any?> {
        val map = LinkedHashMap<String, Any?>()
        map["enabled"] = enabled
        map["peds"] = peds
        map["vehc"] = vehc
        map["max_sensitivity"] = max_sensitivity
        map["sensitivity"] = sensitivity
        map["intervalValue"] = intervalValue
        map["range"] = range.map { it }
        map["showhumanoidframe"] = showhumanoidframe
        map["humanoidTracking"] = humanoidTracking
        map["trackingZoom"] = trackingZoom
        return map
    }

    companion object {
        fun fromWire(value: Any?): GetSmartSwitchResult {
            val map = wireMap(value)
            return GetSmartSwitchResult(
                enabled = (map["enabled"]!! as Boolean),
                peds = wireInt(map["peds"]!!),
                vehc = wireInt(map["vehc"]!!),
                max_sensitivity = wireInt(map["max_sensitivity"]!!),
                sensitivity = wireInt(map["sensitivity"]!!),
                intervalValue = wireInt(map["intervalValue"]!!),
                range = (map["range"]!! as List<*>).map { wireInt(it!!) },
                showhumanoidframe = wireInt(map["showhumanoidframe"]!!),
                humanoidTracking = wireInt(map["humanoidTracking"]!!),
                trackingZoom = wireInt(map["trackingZoom"]!!)
            )
        }
    }
}

data class GetSupportSmartAbilityResult(
    val motionDetection: Boolean,
    val cryDetection: Boolean,
    val humanDetection: Boolean
) {
    fun toWire(): Map<String, Any?> {
        val map = LinkedHashMap<String, Any?>()
        map["motionDetection"] = motionDetection
        map["cryDetection"] = cryDetection
        map["humanDetection"] = humanDetection
        return map
    }

    companion object {
        fun fromWire(value: Any?): GetSupportSmartAbilityResult {
            val map = wireMap(value)
            return GetSupportSmartAbilityResult(
                motionDetection = (map["motionDetection"]!! as Boolean),
                cryDetection = (map["cryDetection"]!! as Boolean),
                humanDetection = (map["humanDetection"]!! as Boolean)
            )
        }
    }
}

data class GetTFCardInfoResult(
    val isExistence: Boolean? = null,
    /** 0 unknown error, 1 formatting, 2 not formatted, 3 disk error, 4 normal */
    val errorType: Int? = null,
    /** MB */
    val totalCapacity: Double? = null,
    /** MB free */
    val currentCapacity: Double? = null
) {
    fun toWire(): Map<String, Any?> {
        val map = LinkedHashMap<String, Any?>()
        map["isExistence"] = isExistence?.let { it }
        map["errorType"] = errorType?.let { it }
        map["totalCapacity"] = totalCapacity?.let { it }
        map["currentCapacity"] = currentCapacity?.let { it }
        return map
    }

    companion object {
        fun fromWire(value: Any?): GetTFCardInfoResult {
            val map = wireMap(value)
            return GetTFCardInfoResult(
                isExistence = map["isExistence"]?.let { (it as Boolean) },
                errorType = map["errorType"]?.let { wireInt(it) },
                totalCapacity = map["totalCapacity"]?.let { (it as Number).toDouble() },
                currentCapacity = map["currentCapacity"]?.let { (it as Number).toDouble() }
            )
        }
    }
}

data class SaveDeviceDaylightArgumentsType(
    /** "date" or "week" (absent: week) */
    val value: String? = null,
    /** The device's own keys, sent back unchanged. */
    val otherKeys: Map<String, Any?> = emptyMap()
) {
    fun toWire(): Map<String, Any?> {
        val map = LinkedHashMap<String, Any?>()
        map.putAll(otherKeys)
        map["value"] = value?.let { it }
        return map
    }

    companion object {
        private val KNOWN = setOf("value")

        fun fromWire(value: Any?): SaveDeviceDaylightArgumentsType {
            val map = wireMap(value)
            return SaveDeviceDaylightArgumentsType(
                value = map["value"]?.let { (it as String) },
                otherKeys = map.filterKeys { it !in KNOWN }
            )
        }
    }
}

/** texts: by date year, month, day, hour, minute; by week month, week ("1"…"4", "-1" last), day ("0" Sunday…"6"), hour, minute */
data class SaveDeviceDaylightArgumentsStart(
    val year: String? = null,
    val month: String? = null,
    val week: String? = null,
    val day: String? = null,
    val hour: String? = null,
    val minute: String? = null,
    /** The device's own keys, sent back unchanged. */
    val otherKeys: Map<String, Any?> = emptyMap()
) {
    fun toWire(): Map<String, Any?> {
        val map = LinkedHashMap<String, Any?>()
        map.putAll(otherKeys)
        map["year"] = year?.let { it }
        map["month"] = month?.let { it }
        map["week"] = week?.let { it }
        map["day"] = day?.let { it }
        map["hour"] = hour?.let { it }
        map["minute"] = minute?.let { it }
        return map
    }

    companion object {
        private val KNOWN = setOf("year", "month", "week", "day", "hour", "minute")

        fun fromWire(value: Any?): SaveDeviceDaylightArgumentsStart {
            val map = wireMap(value)
            return SaveDeviceDaylightArgumentsStart(
                year = map["year"]?.let { (it as String) },
                month = map["month"]?.let { (it as String) },
                week = map["week"]?.let { (it as String) },
                day = map["day"]?.let { (it as String) },
                hour = map["hour"]?.let { (it as String) },
                minute = map["minute"]?.let { (it as String) },
                otherKeys = map.filterKeys { it !in KNOWN }
            )
        }
    }
}

/** texts: by date year, month, day, hour, minute; by week month, week ("1"…"4", "-1" last), day ("0" Sunday…"6"), hour, minute */
data class SaveDeviceDaylightArgumentsEnd(
    val year: String? = null,
    val month: String? = null,
    val week: String? = null,
    val day: String? = null,
    val hour: String? = null,
    val minute: String? = null,
    /** The device's own keys, sent back unchanged. */
    val otherKeys: Map<String, Any?> = emptyMap()
) {
    fun toWire(): Map<String, Any?> {
        val map = LinkedHashMap<String, Any?>()
        map.putAll(otherKeys)
        map["year"] = year?.let { it }
        map["month"] = month?.let { it }
        map["week"] = week?.let { it }
        map["day"] = day?.let { it }
        map["hour"] = hour?.let { it }
        map["minute"] = minute?.let { it }
        return map
    }

    companion object {
        private val KNOWN = setOf("year", "month", "week", "day", "hour", "minute")

        fun fromWire(value: Any?): SaveDeviceDaylightArgumentsEnd {
            val map = wireMap(value)
            return SaveDeviceDaylightArgumentsEnd(
                year = map["year"]?.let { (it as String) },
                month = map["month"]?.let { (it as String) },
                week = map["week"]?.let { (it as String) },
                day = map["day"]?.let { (it as String) },
                hour = map["hour"]?.let { (it as String) },
                minute = map["minute"]?.let { (it as String) },
                otherKeys = map.filterKeys { it !in KNOWN }
            )
        }
    }
}

data class SaveDeviceDaylightArguments(
    /** "true" or "false" */
    val enabled: String? = null,
    val type: SaveDeviceDaylightArgumentsType? = null,
    /** texts: by date year, month, day, hour, minute; by week month, week ("1"…"4", "-1" last), day ("0" Sunday…"6"), hour, minute */
    val start: SaveDeviceDaylightArgumentsStart? = null,
    /** texts: by date year, month, day, hour, minute; by week month, week ("1"…"4", "-1" last), day ("0" Sunday…"6"), hour, minute */
    val end: SaveDeviceDaylightArgumentsEnd? = null,
    /** The device's own keys, sent back unchanged. */
    val otherKeys: Map<String, Any?> = emptyMap()
) {
    fun toWire(): Map<String, Any?> {
        val map = LinkedHashMap<String, Any?>()
        map.putAll(otherKeys)
        map["enabled"] = enabled?.let { it }
        map["type"] = type?.let { it.toWire() }
        map["start"] = start?.let { it.toWire() }
        map["end"] = end?.let { it.toWire() }
        return map
    }

    companion object {
        private val KNOWN = setOf("enabled", "type", "start", "end")

        fun fromWire(value: Any?): SaveDeviceDaylightArguments {
            val map = wireMap(value)
            return SaveDeviceDaylightArguments(
                enabled = map["enabled"]?.let { (it as String) },
                type = map["type"]?.let { SaveDeviceDaylightArgumentsType.fromWire(it) },
                start = map["start"]?.let { SaveDeviceDaylightArgumentsStart.fromWire(it) },
                end = map["end"]?.let { SaveDeviceDaylightArgumentsEnd.fromWire(it) },
                otherKeys = map.filterKeys { it !in KNOWN }
            )
        }
    }
}

/** One change per call: exactly one of the keys is set. */
data class SetAlarmInfoArguments(
    /** the warning light, true on */
    val WarningLight: Boolean? = null,
    /** the siren, true on (lower-case l) */
    val AlarmlinkageSiren: Boolean? = null,
    /** true on */
    val LowBatteryAlarm: Boolean? = null,
    /** true on */
    val PowerOffAlarm: Boolean? = null,
    /** the warning light's mode, one of getAlarmInfo's SupportMode */
    val LightMode: String? = null
) {
    fun toWire(): Map<String, Any?> {
        val map = LinkedHashMap<String, Any?>()
        if (WarningLight != null) map["WarningLight"] = WarningLight
        if (AlarmlinkageSiren != null) map["AlarmlinkageSiren"] = AlarmlinkageSiren
        if (LowBatteryAlarm != null) map["LowBatteryAlarm"] = LowBatteryAlarm
        if (PowerOffAlarm != null) map["PowerOffAlarm"] = PowerOffAlarm
        if (LightMode != null) map["LightMode"] = LightMode
        return map
    }

    companion object {
        fun fromWire(value: Any?): SetAlarmInfoArguments {
            val map = wireMap(value)
            return SetAlarmInfoArguments(
                WarningLight = map["WarningLight"]?.let { (it as Boolean) },
                AlarmlinkageSiren = map["AlarmlinkageSiren"]?.let { (it as Boolean) },
                LowBatteryAlarm = map["LowBatteryAlarm"]?.let { (it as Boolean) },
                PowerOffAlarm = map["PowerOffAlarm"]?.let { (it as Boolean) },
                LightMode = map["LightMode"]?.let { (it as String) }
            )
        }
    }
}

data class SetDeviceChannelNameArguments(
    /** the channel's id from getDeviceChannelName, as a number */
    val channelId: Int,
    /** the new name, trimmed: up to 32 characters as typed; a longer name the host gave goes back as it was when it was not edited */
    val name: String
) {
    fun toWire(): Map<String, Any?> {
        val map = LinkedHashMap<String, Any?>()
        map["channelId"] = channelId
        map["name"] = name
        return map
    }

    companion object {
        fun fromWire(value: Any?): SetDeviceChannelNameArguments {
            val map = wireMap(value)
            return SetDeviceChannelNameArguments(
                channelId = wireInt(map["channelId"]!!),
                name = (map["name"]!! as String)
            )
        }
    }
}

/** One change per call: exactly one of the keys is set. */
data class SetDeviceControlArguments(
    /** 1 on */
    val videoOnOff: Int? = null,
    /** 1 on */
    val flipImage: Int? = null,
    /** 1 on */
    val audioRecording: Int? = null,
    /** "on" night, "off" daylight */
    val dayNightMode: SetDeviceControlArgumentsDayNightMode? = null
) {
    fun toWire(): Map<String, Any?> {
        val map = LinkedHashMap<String, Any?>()
        if (videoOnOff != null) map["videoOnOff"] = videoOnOff
        if (flipImage != null) map["flipImage"] = flipImage
        if (audioRecording != null) map["audioRecording"] = audioRecording
        if (dayNightMode != null) map["dayNightMode"] = dayNightMode.toWire()
        return map
    }

    companion object {
        fun fromWire(value: Any?): SetDeviceControlArguments {
            val map = wireMap(value)
            return SetDeviceControlArguments(
                videoOnOff = map["videoOnOff"]?.let { wireInt(it) },
                flipImage = map["flipImage"]?.let { wireInt(it) },
                audioRecording = map["audioRecording"]?.let { wireInt(it) },
                dayNightMode = map["dayNightMode"]?.let { SetDeviceControlArgumentsDayNightMode.fromWire(it) }
            )
        }
    }
}

data class SetDeviceNetworkConfigArguments(
    /** 0 automatic, 1 manual */
    val type: Int,
    /** IPv4, dotted */
    val ip: String,
    val subMask: String,
    val gateway: String,
    val dns: String,
    /** may be empty */
    val secondaryDns: String
) {
    fun toWire(): Map<String, Any?> {
        val map = LinkedHashMap<String, Any?>()
        map["type"] = type
        map["ip"] = ip
        map["subMask"] = subMask
        map["gateway"] = gateway
        map["dns"] = dns
        map["secondaryDns"] = secondaryDns
        return map
    }

    companion object {
        fun fromWire(value: Any?): SetDeviceNetworkConfigArguments {
            val map = wireMap(value)
            return SetDeviceNetworkConfigArguments(
                type = wireInt(map["type"]!!),
                ip = (map["ip"]!! as String),
                subMask = (map["subMask"]!! as String),
                gateway = (map["gateway"]!! as String),
                dns = (map["dns"]!! as String),
                secondaryDns = (map["secondaryDns"]!! as String)
            )
        }
    }
}

data class SetDeviceOutVolumeArguments(
    /** from min_level to max_level of getDeviceOutVolume */
    val volume: Int
) {
    fun toWire(): Map<String, Any?> {
        val map = LinkedHashMap<String, Any?>()
        map["volume"] = volume
        return map
    }

    companion object {
        fun fromWire(value: Any?): SetDeviceOutVolumeArguments {
            val map = wireMap(value)
            return SetDeviceOutVolumeArguments(
                volume = wireInt(map["volume"]!!)
            )
        }
    }
}

/** One change per call: exactly one of the keys is set. */
data class SetSmartSwitchArguments(
    /** the detection, true on */
    val md: Boolean? = null,
    /** person refinement (peds) */
    val mdh: Boolean? = null,
    /** vehicle refinement (vehc) */
    val mdv: Boolean? = null,
    /** showhumanoidframe */
    val frame: Boolean? = null,
    /** humanoidTracking */
    val hTracking: Boolean? = null,
    /** trackingZoom */
    val tZoom: Boolean? = null,
    /** 1 to max_sensitivity */
    val sensitivity: Int? = null,
    /** seconds, one of range */
    val interval: Int? = null
) {
    fun toWire(): Map<String, Any?> {
        val map = LinkedHashMap<String, Any?>()
        if (md != null) map["md"] = md
        if (mdh != null) map["mdh"] = mdh
        if (mdv != null) map["mdv"] = mdv
        if (frame != null) map["frame"] = frame
        if (hTracking != null) map["hTracking"] = hTracking
        if (tZoom != null) map["tZoom"] = tZoom
        if (sensitivity != null) map["sensitivity"] = sensitivity
        if (interval != null) map["interval"] = interval
        return map
    }

    companion object {
        fun fromWire(value: Any?): SetSmartSwitchArguments {
            val map = wireMap(value)
            return SetSmartSwitchArguments(
                md = map["md"]?.let { (it as Boolean) },
                mdh = map["mdh"]?.let { (it as Boolean) },
                mdv = map["mdv"]?.let { (it as Boolean) },
                frame = map["frame"]?.let { (it as Boolean) },
                hTracking = map["hTracking"]?.let { (it as Boolean) },
                tZoom = map["tZoom"]?.let { (it as Boolean) },
                sensitivity = map["sensitivity"]?.let { wireInt(it) },
                interval = map["interval"]?.let { wireInt(it) }
            )
        }
    }
}

/** One answer to one call: call exactly one of these, once. An error's message is the person's text, or null. */
interface HostReply<in T> {
    fun success(result: T)
    fun error(code: String, message: String?, details: Any? = null)
    fun notImplemented()
}

/** The names of the methods, for a bridge that registers its answers one by one. */
val HOST_METHODS: List<String> = listOf("formatTFcard", "getAlarmInfo", "getDeviceAbility", "getDeviceChannelName", "getDeviceControl", "getDeviceDaylight", "getDeviceDetailInfo", "getDeviceNetworkConfig", "getDeviceNightConfig", "getDeviceOutVolume", "getDevicePermission", "getDeviceQrCode", "getDeviceStatus", "getDeviceTime", "getDeviceUpgradeProcess", "getDeviceUpgradeState", "getDeviceUpgradeVersion", "getDeviceWorkModeConfig", "getRecordPlan", "getShowDeviceNetWorkConfig", "getSmartSwitch", "getSupportSmartAbility", "getTFCardInfo", "gotoCustomAlarmSettings", "gotoManualAlarmAudio", "gotoModDevPwd", "gotoPrivacyModeConfigSettings", "gotoRegionSettings", "gotoSoundSetting", "gotoThirdPushSetting", "popViewController", "saveDeviceDaylight", "saveDeviceQrCode", "setAlarmInfo", "setDeviceChannelName", "setDeviceControl", "setDeviceLightImmunityConfig", "setDeviceNetworkConfig", "setDeviceNightConfig", "setDeviceOutVolume", "setDeviceReboot", "setDeviceWorkModeConfig", "setLightEnable", "setRecordPlan", "setSmartSwitch", "startUpgradeDeviceVersion", "syncPhoneTime")

/** The host's answer to every method the module calls. */
interface RemoteConfigHost {
    /** Called by StorageManagementPage. */
    fun formatTFcard(reply: HostReply<Int?>)

    /** Called by AlarmSettingsPage. */
    fun getAlarmInfo(reply: HostReply<GetAlarmInfoResult?>)

    /** Called by RemoteConfigPage. */
    fun getDeviceAbility(reply: HostReply<GetDeviceAbilityResult?>)

    /** Called by OSDSettingPage. */
    fun getDeviceChannelName(reply: HostReply<GetDeviceChannelNameResult?>)

    /** Called by DeviceControlPage. */
    fun getDeviceControl(reply: HostReply<GetDeviceControlResult?>)

    /** Called by DateTimeSettingPage. */
    fun getDeviceDaylight(reply: HostReply<GetDeviceDaylightResult?>)

    /** Called by DeviceDetailPage. */
    fun getDeviceDetailInfo(reply: HostReply<GetDeviceDetailInfoResult?>)

    /** Called by NetworkSettingsPage. */
    fun getDeviceNetworkConfig(reply: HostReply<GetDeviceNetworkConfigResult?>)

    /** Called by NightVisionPage. */
    fun getDeviceNightConfig(reply: HostReply<GetDeviceNightConfigResult?>)

    /** Called by SpeakerVolumePage. */
    fun getDeviceOutVolume(reply: HostReply<GetDeviceOutVolumeResult?>)

    /** Called by RemoteConfigPage. */
    fun getDevicePermission(reply: HostReply<GetDevicePermissionResult?>)

    /** Called by DeviceTagPage. */
    fun getDeviceQrCode(reply: HostReply<GetDeviceQrCodeResult?>)

    /** Called by RemoteConfigPage. */
    fun getDeviceStatus(reply: HostReply<GetDeviceStatusResult?>)

    /** Called by DateTimeSettingPage. */
    fun getDeviceTime(reply: HostReply<GetDeviceTimeResult?>)

    /** Called by FirmwareUpdatePage. */
    fun getDeviceUpgradeProcess(reply: HostReply<GetDeviceUpgradeProcessResult?>)

    /** Called by RemoteConfigPage, FirmwareUpdatePage. */
    fun getDeviceUpgradeState(reply: HostReply<GetDeviceUpgradeStateResult?>)

    /** Called by FirmwareUpdatePage. */
    fun getDeviceUpgradeVersion(reply: HostReply<GetDeviceUpgradeVersionResult?>)

    /** Called by WorkModePage. */
    fun getDeviceWorkModeConfig(reply: HostReply<GetDeviceWorkModeConfigResult?>)

    /** Called by RecordingSettingsPage. */
    fun getRecordPlan(reply: HostReply<GetRecordPlanResult?>)

    /** Called by RemoteConfigPage. */
    fun getShowDeviceNetWorkConfig(reply: HostReply<GetShowDeviceNetWorkConfigResult?>)

    /** Called by MotionDetectionPage. Argument: the detection type: 2 motion, 21 cry. */
    fun getSmartSwitch(argument: Int, reply: HostReply<GetSmartSwitchResult?>)

    /** Called by SmartDetectionsPage. */
    fun getSupportSmartAbility(reply: HostReply<GetSupportSmartAbilityResult?>)

    /** Called by StorageManagementPage. Argument: true for a load, false for the polls while formatting. */
    fun getTFCardInfo(argument: Boolean, reply: HostReply<GetTFCardInfoResult?>)

    /** Called by MotionDetectionPage. */
    fun gotoCustomAlarmSettings(reply: HostReply<Unit>)

    /** Called by RemoteConfigPage. */
    fun gotoManualAlarmAudio(reply: HostReply<Unit>)

    /** Called by DeviceDetailPage. */
    fun gotoModDevPwd(reply: HostReply<Unit>)

    /** Called by DeviceControlPage. */
    fun gotoPrivacyModeConfigSettings(reply: HostReply<Unit>)

    /** Called by MotionDetectionPage. */
    fun gotoRegionSettings(reply: HostReply<Unit>)

    /** Called by AlarmSettingsPage. */
    fun gotoSoundSetting(reply: HostReply<Unit>)

    /** Called by RemoteConfigPage. */
    fun gotoThirdPushSetting(reply: HostReply<Unit>)

    /** Called by RemoteConfigPage. */
    fun popViewController(reply: HostReply<Unit>)

    /** Called by DateTimeSettingPage. Argument: the record getDeviceDaylight gave, edited, every key sent back. */
    fun saveDeviceDaylight(argument: SaveDeviceDaylightArguments, reply: HostReply<Int?>)

    /** Called by DeviceTagPage. Argument: the PNG of the device tag, for the photo album. */
    fun saveDeviceQrCode(argument: Bytes, reply: HostReply<Unit>)

    /** Called by AlarmSettingsPage, LightModeSettingsPage. */
    fun setAlarmInfo(argument: SetAlarmInfoArguments, reply: HostReply<Int?>)

    /** Called by OSDEditPage. */
    fun setDeviceChannelName(argument: SetDeviceChannelNameArguments, reply: HostReply<Int?>)

    /** Called by DeviceControlPage, DayNightModePage. */
    fun setDeviceControl(argument: SetDeviceControlArguments, reply: HostReply<Int?>)

    /** Called by NightVisionPage. Argument: the anti-interference frequency: 0 off, 50 or 60 Hz. */
    fun setDeviceLightImmunityConfig(argument: Int, reply: HostReply<Int?>)

    /** Called by NetworkSettingsPage. Argument: all six keys in every call; with type 0 the addresses are the ones read. */
    fun setDeviceNetworkConfig(argument: SetDeviceNetworkConfigArguments, reply: HostReply<Int?>)

    /** Called by NightVisionPage. Argument: the night-vision mode. */
    fun setDeviceNightConfig(argument: SetDeviceNightConfigArguments, reply: HostReply<Int?>)

    /** Called by SpeakerVolumePage. */
    fun setDeviceOutVolume(argument: SetDeviceOutVolumeArguments, reply: HostReply<Int?>)

    /** Called by RemoteConfigPage. */
    fun setDeviceReboot(reply: HostReply<Int?>)

    /** Called by WorkModePage. Argument: "1" always-on video, "2" power saving. */
    fun setDeviceWorkModeConfig(argument: SetDeviceWorkModeConfigArguments, reply: HostReply<Int?>)

    /** Called by NightVisionPage. Argument: the indicator light, 1 on. */
    fun setLightEnable(argument: Int, reply: HostReply<Int?>)

    /** Called by RecordingSettingsPage. Argument: 0 all day, 1 on events, 2 on a schedule. */
    fun setRecordPlan(argument: Int, reply: HostReply<Int?>)

    /** Called by MotionDetectionPage. Argument: names no detection type: it goes to the type getSmartSwitch read last. */
    fun setSmartSwitch(argument: SetSmartSwitchArguments, reply: HostReply<Int?>)

    /** Called by FirmwareUpdatePage. */
    fun startUpgradeDeviceVersion(reply: HostReply<Int?>)

    /** Called by DateTimeSettingPage. */
    fun syncPhoneTime(reply: HostReply<Int?>)
}

/** A reply as it goes on the channel: the members beside channel, type and id. */
interface WireReply {
    fun send(members: Map<String, Any?>)
}

private fun <T> typedReply(reply: WireReply, encode: (T) -> Any?): HostReply<T> = object : HostReply<T> {
    override fun success(result: T) = reply.send(mapOf("result" to encode(result)))
    override fun error(code: String, message: String?, details: Any?) =
        reply.send(mapOf("error" to mapOf("code" to code, "message" to message, "details" to details)))
    override fun notImplemented() = reply.send(mapOf("notImplemented" to true))
}

/** Hands one call of the module to `host`; a method it does not know, or arguments it cannot read, get their reply here. */
fun dispatchHostCall(host: RemoteConfigHost, method: String, arguments: Any?, reply: WireReply) {
    try {
        when (method) {
            "formatTFcard" -> host.formatTFcard(typedReply<Int?>(reply) { it?.let { value -> value } })
            "getAlarmInfo" -> host.getAlarmInfo(typedReply<GetAlarmInfoResult?>(reply) { it?.let { value -> value.toWire() } })
            "getDeviceAbility" -> host.getDeviceAbility(typedReply<GetDeviceAbilityResult?>(reply) { it?.let { value -> value.toWire() } })
            "getDeviceChannelName" -> host.getDeviceChannelName(typedReply<GetDeviceChannelNameResult?>(reply) { it?.let { value -> value.toWire() } })
            "getDeviceControl" -> host.getDeviceControl(typedReply<GetDeviceControlResult?>(reply) { it?.let { value -> value.toWire() } })
            "getDeviceDaylight" -> host.getDeviceDaylight(typedReply<GetDeviceDaylightResult?>(reply) { it?.let { value -> value.toWire() } })
            "getDeviceDetailInfo" -> host.getDeviceDetailInfo(typedReply<GetDeviceDetailInfoResult?>(reply) { it?.let { value -> value.toWire() } })
            "getDeviceNetworkConfig" -> host.getDeviceNetworkConfig(typedReply<GetDeviceNetworkConfigResult?>(reply) { it?.let { value -> value.toWire() } })
            "getDeviceNightConfig" -> host.getDeviceNightConfig(typedReply<GetDeviceNightConfigResult?>(reply) { it?.let { value -> value.toWire() } })
            "getDeviceOutVolume" -> host.getDeviceOutVolume(typedReply<GetDeviceOutVolumeResult?>(reply) { it?.let { value -> value.toWire() } })
            "getDevicePermission" -> host.getDevicePermission(typedReply<GetDevicePermissionResult?>(reply) { it?.let { value -> value.toWire() } })
            "getDeviceQrCode" -> host.getDeviceQrCode(typedReply<GetDeviceQrCodeResult?>(reply) { it?.let { value -> value.toWire() } })
            "getDeviceStatus" -> host.getDeviceStatus(typedReply<GetDeviceStatusResult?>(reply) { it?.let { value -> value.toWire() } })
            "getDeviceTime" -> host.getDeviceTime(typedReply<GetDeviceTimeResult?>(reply) { it?.let { value -> value.toWire() } })
            "getDeviceUpgradeProcess" -> host.getDeviceUpgradeProcess(typedReply<GetDeviceUpgradeProcessResult?>(reply) { it?.let { value -> value.toWire() } })
            "getDeviceUpgradeState" -> host.getDeviceUpgradeState(typedReply<GetDeviceUpgradeStateResult?>(reply) { it?.let { value -> value.toWire() } })
            "getDeviceUpgradeVersion" -> host.getDeviceUpgradeVersion(typedReply<GetDeviceUpgradeVersionResult?>(reply) { it?.let { value -> value.toWire() } })
            "getDeviceWorkModeConfig" -> host.getDeviceWorkModeConfig(typedReply<GetDeviceWorkModeConfigResult?>(reply) { it?.let { value -> value.toWire() } })
            "getRecordPlan" -> host.getRecordPlan(typedReply<GetRecordPlanResult?>(reply) { it?.let { value -> value.toWire() } })
            "getShowDeviceNetWorkConfig" -> host.getShowDeviceNetWorkConfig(typedReply<GetShowDeviceNetWorkConfigResult?>(reply) { it?.let { value -> value.toWire() } })
            "getSmartSwitch" -> host.getSmartSwitch(wireInt(arguments!!), typedReply<GetSmartSwitchResult?>(reply) { it?.let { value -> value.toWire() } })
            "getSupportSmartAbility" -> host.getSupportSmartAbility(typedReply<GetSupportSmartAbilityResult?>(reply) { it?.let { value -> value.toWire() } })
            "getTFCardInfo" -> host.getTFCardInfo((arguments!! as Boolean), typedReply<GetTFCardInfoResult?>(reply) { it?.let { value -> value.toWire() } })
            "gotoCustomAlarmSettings" -> host.gotoCustomAlarmSettings(typedReply<Unit>(reply) { null })
            "gotoManualAlarmAudio" -> host.gotoManualAlarmAudio(typedReply<Unit>(reply) { null })
            "gotoModDevPwd" -> host.gotoModDevPwd(typedReply<Unit>(reply) { null })
            "gotoPrivacyModeConfigSettings" -> host.gotoPrivacyModeConfigSettings(typedReply<Unit>(reply) { null })
            "gotoRegionSettings" -> host.gotoRegionSettings(typedReply<Unit>(reply) { null })
            "gotoSoundSetting" -> host.gotoSoundSetting(typedReply<Unit>(reply) { null })
            "gotoThirdPushSetting" -> host.gotoThirdPushSetting(typedReply<Unit>(reply) { null })
            "popViewController" -> host.popViewController(typedReply<Unit>(reply) { null })
            "saveDeviceDaylight" -> host.saveDeviceDaylight(SaveDeviceDaylightArguments.fromWire(arguments!!), typedReply<Int?>(reply) { it?.let { value -> value } })
            "saveDeviceQrCode" -> host.saveDeviceQrCode(Bytes.fromWire(arguments!!), typedReply<Unit>(reply) { null })
            "setAlarmInfo" -> host.setAlarmInfo(SetAlarmInfoArguments.fromWire(arguments!!), typedReply<Int?>(reply) { it?.let { value -> value } })
            "setDeviceChannelName" -> host.setDeviceChannelName(SetDeviceChannelNameArguments.fromWire(arguments!!), typedReply<Int?>(reply) { it?.let { value -> value } })
            "setDeviceControl" -> host.setDeviceControl(SetDeviceControlArguments.fromWire(arguments!!), typedReply<Int?>(reply) { it?.let { value -> value } })
            "setDeviceLightImmunityConfig" -> host.setDeviceLightImmunityConfig(wireInt(arguments!!), typedReply<Int?>(reply) { it?.let { value -> value } })
            "setDeviceNetworkConfig" -> host.setDeviceNetworkConfig(SetDeviceNetworkConfigArguments.fromWire(arguments!!), typedReply<Int?>(reply) { it?.let { value -> value } })
            "setDeviceNightConfig" -> host.setDeviceNightConfig(SetDeviceNightConfigArguments.fromWire(arguments!!), typedReply<Int?>(reply) { it?.let { value -> value } })
            "setDeviceOutVolume" -> host.setDeviceOutVolume(SetDeviceOutVolumeArguments.fromWire(arguments!!), typedReply<Int?>(reply) { it?.let { value -> value } })
            "setDeviceReboot" -> host.setDeviceReboot(typedReply<Int?>(reply) { it?.let { value -> value } })
            "setDeviceWorkModeConfig" -> host.setDeviceWorkModeConfig(SetDeviceWorkModeConfigArguments.fromWire(arguments!!), typedReply<Int?>(reply) { it?.let { value -> value } })
            "setLightEnable" -> host.setLightEnable(wireInt(arguments!!), typedReply<Int?>(reply) { it?.let { value -> value } })
            "setRecordPlan" -> host.setRecordPlan(wireInt(arguments!!), typedReply<Int?>(reply) { it?.let { value -> value } })
            "setSmartSwitch" -> host.setSmartSwitch(SetSmartSwitchArguments.fromWire(arguments!!), typedReply<Int?>(reply) { it?.let { value -> value } })
            "startUpgradeDeviceVersion" -> host.startUpgradeDeviceVersion(typedReply<Int?>(reply) { it?.let { value -> value } })
            "syncPhoneTime" -> host.syncPhoneTime(typedReply<Int?>(reply) { it?.let { value -> value } })
            else -> reply.send(mapOf("notImplemented" to true))
        }
    } catch (error: RuntimeException) {
        reply.send(mapOf("error" to mapOf("code" to "invalid_argument", "message" to null, "details" to error.toString())))
    }
}
