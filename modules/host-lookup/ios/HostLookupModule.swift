import ExpoModulesCore
import Foundation

/// Name look-up for the connectivity check: every address of a host, each as its text and its raw
/// bytes. A name that does not resolve (no network, no such host) rejects with ERR_HOST_LOOKUP.
public class HostLookupModule: Module {
  public func definition() -> ModuleDefinition {
    Name("OrvaneHostLookup")

    // Async functions run off the main thread, so the blocking resolver call is fine here.
    AsyncFunction("lookUp") { (host: String) -> [[String: Any]] in
      guard host.range(of: hostNamePattern, options: .regularExpression) != nil else {
        throw InvalidHostNameException(host)
      }
      return try lookUp(host)
    }
  }
}

private let hostNamePattern = "^(?=.{1,253}$)([A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?\\.)+[A-Za-z]{2,63}$"

private func lookUp(_ host: String) throws -> [[String: Any]] {
  var hints = addrinfo()
  hints.ai_family = AF_UNSPEC
  hints.ai_socktype = SOCK_STREAM
  var first: UnsafeMutablePointer<addrinfo>?
  let status = getaddrinfo(host, nil, &hints, &first)
  guard status == 0 else {
    throw HostLookupException((host, String(cString: gai_strerror(status))))
  }
  defer { freeaddrinfo(first) }

  var addresses: [[String: Any]] = []
  var entry = first
  while let info = entry?.pointee {
    if let raw = rawBytes(info) {
      addresses.append(["address": numericText(info), "rawAddress": raw])
    }
    entry = info.ai_next
  }
  return addresses
}

/// The address's bytes: 4 for IPv4, 16 for IPv6; nil for any other family.
private func rawBytes(_ info: addrinfo) -> [Int]? {
  guard let address = info.ai_addr else { return nil }
  switch info.ai_family {
  case AF_INET:
    return address.withMemoryRebound(to: sockaddr_in.self, capacity: 1) { pointer in
      withUnsafeBytes(of: pointer.pointee.sin_addr) { $0.map { Int($0) } }
    }
  case AF_INET6:
    return address.withMemoryRebound(to: sockaddr_in6.self, capacity: 1) { pointer in
      withUnsafeBytes(of: pointer.pointee.sin6_addr) { $0.map { Int($0) } }
    }
  default:
    return nil
  }
}

private func numericText(_ info: addrinfo) -> String {
  var buffer = [CChar](repeating: 0, count: Int(NI_MAXHOST))
  let status = getnameinfo(info.ai_addr, info.ai_addrlen, &buffer, socklen_t(buffer.count), nil, 0, NI_NUMERICHOST)
  return status == 0 ? String(cString: buffer) : ""
}

// The JS side (src/platform/connectivity) reads ERR_HOST_LOOKUP.
private final class HostLookupException: GenericException<(String, String)> {
  override var code: String {
    "ERR_HOST_LOOKUP"
  }

  override var reason: String {
    "Cannot look up \(param.0): \(param.1)"
  }
}

private final class InvalidHostNameException: GenericException<String> {
  override var code: String {
    "ERR_INVALID_HOST_NAME"
  }

  override var reason: String {
    "Not a host name: \"\(param)\""
  }
}
