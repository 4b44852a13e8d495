import Foundation
import Capacitor

/// The app's preferences in the standard user defaults, each value with its own type
/// (string, integer, boolean), so that values an earlier version stored there read as they are.
@objc(VestigaPreferencesPlugin)
public class VestigaPreferencesPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "VestigaPreferencesPlugin"
    public let jsName = "VestigaPreferences"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "readAll", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "set", returnType: CAPPluginReturnPromise)
    ]

    private let defaults = UserDefaults.standard

    static func typed(_ value: Any) -> [String: Any] {
        if let text = value as? String {
            return ["type": "text", "value": text]
        }
        if let number = value as? NSNumber {
            // Booleans are NSNumbers too; only their Core Foundation type tells them apart.
            if CFGetTypeID(number) == CFBooleanGetTypeID() {
                return ["type": "bool", "value": number.boolValue]
            }
            if !CFNumberIsFloatType(number as CFNumber) {
                return ["type": "int", "value": number.int64Value]
            }
        }
        return ["type": "other"]
    }

    @objc func readAll(_ call: CAPPluginCall) {
        let prefix = call.getString("prefix") ?? ""
        var entries: [String: Any] = [:]
        for (key, value) in defaults.dictionaryRepresentation() where key.hasPrefix(prefix) {
            entries[key] = VestigaPreferencesPlugin.typed(value)
        }
        call.resolve(["entries": entries])
    }

    @objc func set(_ call: CAPPluginCall) {
        guard let key = call.getString("key"), let type = call.getString("type") else {
            call.reject("Must provide a key, a type and a value")
            return
        }
        switch type {
        case "text":
            guard let value = call.getString("value") else { return call.reject("Must provide a text value") }
            defaults.set(value, forKey: key)
        case "int":
            guard let value = call.getDouble("value"), value == value.rounded() else {
                return call.reject("Must provide an integer value")
            }
            defaults.set(NSNumber(value: Int64(value)), forKey: key)
        case "bool":
            guard let value = call.getBool("value") else { return call.reject("Must provide a bool value") }
            defaults.set(value, forKey: key)
        default:
            return call.reject("Unknown preference type \(type)")
        }
        call.resolve()
    }
}
