// Generated from the host contract 1.0 (bundle 0.1.0) of the remote-configuration module: do not edit.
// Types of every value on the channel, and createHost: a host for any JavaScript runtime (a React
// Native WebView, a desktop shell) that answers the module's calls with the handlers given.
export const CONTRACT_VERSION = "1.0";
export const DEFAULT_CHANNEL = 'remote_config/user_channel';
/** The names of the methods, for a bridge that registers its answers one by one. */
export const HOST_METHODS = ["formatTFcard", "getAlarmInfo", "getDeviceAbility", "getDeviceChannelName", "getDeviceControl", "getDeviceDaylight", "getDeviceDetailInfo", "getDeviceNetworkConfig", "getDeviceNightConfig", "getDeviceOutVolume", "getDevicePermission", "getDeviceQrCode", "getDeviceStatus", "getDeviceTime", "getDeviceUpgradeProcess", "getDeviceUpgradeState", "getDeviceUpgradeVersion", "getDeviceWorkModeConfig", "getRecordPlan", "getShowDeviceNetWorkConfig", "getSmartSwitch", "getSupportSmartAbility", "getTFCardInfo", "gotoCustomAlarmSettings", "gotoManualAlarmAudio", "gotoModDevPwd", "gotoPrivacyModeConfigSettings", "gotoRegionSettings", "gotoSoundSetting", "gotoThirdPushSetting", "popViewController", "saveDeviceDaylight", "saveDeviceQrCode", "setAlarmInfo", "setDeviceChannelName", "setDeviceControl", "setDeviceLightImmunityConfig", "setDeviceNetworkConfig", "setDeviceNightConfig", "setDeviceOutVolume", "setDeviceReboot", "setDeviceWorkModeConfig", "setLightEnable", "setRecordPlan", "setSmartSwitch", "startUpgradeDeviceVersion", "syncPhoneTime"];
/** A failed call, as the host reports it: message is the person's text (short, in their language) or null. */
export class HostCallError extends Error {
    constructor(code, message, details = null) {
        super(message ?? code);
        this.name = 'HostCallError';
        this.code = code;
        this.hostMessage = message;
        this.details = details;
    }
}
export function createHost(options) {
    const channel = options.channel ?? DEFAULT_CHANNEL;
    const waiting = new Map();
    let nextId = 1;
    const send = (message) => options.post(JSON.stringify({ channel, ...message }));
    const answer = async (id, method, argument) => {
        if (!Object.prototype.hasOwnProperty.call(options.handlers, method))
            return send({ type: 'reply', id, notImplemented: true });
        const handler = options.handlers[method];
        try {
            const result = await handler(argument ?? null);
            send({ type: 'reply', id, result: result ?? null });
        }
        catch (error) {
            const failure = error instanceof HostCallError ? error : new HostCallError('host_error', null, String(error));
            send({ type: 'reply', id, error: { code: failure.code, message: failure.hostMessage, details: failure.details ?? null } });
        }
    };
    return {
        receive(text) {
            let message;
            try {
                const parsed = JSON.parse(text);
                if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
                    return;
                message = parsed;
            }
            catch {
                return;
            }
            if (message.channel !== channel)
                return;
            if (message.type === 'ready') {
                // A new page load: calls into the previous one get no answer.
                for (const call of waiting.values())
                    call.reject(new Error('the module was reloaded'));
                waiting.clear();
                options.onReady?.({ contract: message.contract, bundle: message.bundle });
            }
            else if (message.type === 'call' && typeof message.method === 'string' && message.id !== undefined) {
                void answer(message.id, message.method, message.arguments);
            }
            else if (message.type === 'reply') {
                const call = waiting.get(message.id);
                if (!call)
                    return;
                waiting.delete(message.id);
                if ('notImplemented' in message)
                    call.reject(new Error('the module does not handle this call'));
                else
                    call.resolve(message.result ?? null);
            }
        },
        callModule(method, argument = null) {
            const id = `host-${nextId++}`;
            return new Promise((resolve, reject) => {
                waiting.set(id, { resolve: resolve, reject });
                send({ type: 'call', id, method, arguments: argument });
            });
        },
    };
}
/** Bytes for the channel, from their raw form. */
export function bytesValue(bytes) {
    let binary = '';
    for (const byte of bytes)
        binary += String.fromCharCode(byte);
    return { $bytes: btoa(binary) };
}
/** The raw bytes of a byte array from the channel. */
export function bytesOf(value) {
    return Uint8Array.from(atob(value.$bytes), (char) => char.charCodeAt(0));
}
