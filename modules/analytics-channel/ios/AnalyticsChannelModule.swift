import ExpoModulesCore

/// The "flurry" channel: start-up hands it the configured analytics user id. The template carries
/// no analytics SDK; this is where one would receive the id.
public class AnalyticsChannelModule: Module {
  public func definition() -> ModuleDefinition {
    Name("AnalyticsChannel")

    AsyncFunction("userId") { (userId: String) in
      if userId.trimmingCharacters(in: .whitespacesAndNewlines).isEmpty {
        throw EmptyUserIdException()
      }
    }
  }
}

private final class EmptyUserIdException: Exception {
  override var code: String {
    "ERR_EMPTY_USER_ID"
  }

  override var reason: String {
    "flurry: the analytics user id is empty"
  }
}
